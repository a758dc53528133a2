// The radar's Bluetooth messages: the schema as data, built into message types once.
// Every field is proto2 "optional": a field that is set is written even when 0 or empty.
import { Root, type INamespace, type Type } from 'protobufjs/light'

/**
 * An enum in protobufjs's JSON form: names mapped to the numbers that go over the wire.
 */
const e = (values: Record<string, number>) => ({ values })
/**
 * A field in the same form. The id goes into the key byte on the wire, so changing one breaks the
 * exchange with the radar, while renaming a field changes no bytes. Without a rule the field is a
 * single optional one.
 */
const f = (id: number, type: string, rule?: 'repeated') => (rule ? { id, type, rule } : { id, type })

/**
 * Ids may have gaps that must stay: OTAPerform starts at 3, and CloudDetails2 jumps from 2 to 5 to
 * keep ntpUrl where CloudDetails has it. The two reply forms are not interchangeable: field 3 is
 * the payload bytes in ToAppMessage but the int32 espError in ToAppMessage2, and result 11 means
 * COULD_NOT_UPDATE_TIME in one enum and WIFI_CREDENTIALS_ERROR in the other. Bytes must therefore
 * be decoded with the type they were written in.
 */
export const radarSchema: INamespace & { edition: string } = {
  edition: 'proto2',
  options: { java_package: 'com.walabot.home.companion.ble' },
  nested: {
    ToDeviceMessageType: e({
      CONNECT_WIFI: 0, CLOUD_CONNECT: 1, PAIR_TO_PHONE: 2, PAIR_TO_PHONE_COMPLETE: 3, GET_OTA_VERSION: 4,
      PERFORM_OTA: 5, DO_REBOOT_FACTORY: 6, DO_REBOOT_OPERATIONAL: 7, DO_WIFI_SCAN: 8, IM_HERE: 9,
    }),
    ToAppMessageType: e({
      CONNECT_WIFI_RESULT: 0, CLOUD_CONNECT_RESULT: 1, PAIR_TO_PHONE_RESULT: 2, CHECK_OTA_RESULT: 3,
      DO_REBOOT_RESULT: 4, PERFORM_OTA_RESULT: 5, AP_SCAN_RESULT: 6, GENERIC_RESULT: 99,
    }),
    ToAppResultType: e({
      OK: 0, INVALID_STATE: 1, ESP_ERROR: 2, WIFI_WRONG_CREDENTIALS: 3, AUTHORIZED: 4, SERVER_NOT_FOUND: 5,
      NO_OTA_FOUND: 6, NETWORK_IS_LOCAL_ONLY: 10, COULD_NOT_UPDATE_TIME: 11, UNAUTHORIZED: 12,
      PAIR_CODE_FAIL: 13, PAIR_CODE_DELETE_FAIL: 14,
    }),
    CLOUD_TYPE: e({ CUSTOM: 0, GOOLE_CLOUD: 1, GOOLE_IOT: 2, ALI_BABA: 3 }),
    ToAppResultType2: e({
      SUCCESS: 0, INVALID_REQUEST: 1, BLE_SIZE_ERROR: 2, WIFI_CREDENTIALS_ERROR: 11, LOW_WIFI_SIGNAL: 12,
      WIFI_LOCAL_ONLY: 13, WIFI_SCAN_ERROR_TIMEOUT: 14, NTP_SERVER_ERROR: 21, READING_PAIR_CODE_FAILED: 31,
    }),
    WifiCred: { fields: { ssid: f(1, 'string'), pass: f(2, 'string') } },
    WifiCredResult: { fields: { ip: f(1, 'bytes'), mac: f(2, 'bytes') } },
    CloudDetails: {
      fields: {
        projectId: f(1, 'string'), httpUrl: f(2, 'string'), mqttUri: f(3, 'string'), mqttPort: f(4, 'int32'),
        ntpUrl: f(5, 'string'), mqttClientId: f(6, 'string'), mqttUsername: f(7, 'string'), mqttPassword: f(8, 'string'),
        cloudType: f(9, 'CLOUD_TYPE'), cloudRegion: f(10, 'string'), cloudRegistry: f(11, 'string'),
      },
    },
    Pair: { fields: { uid: f(1, 'string') } },
    AccessPoint: { fields: { ssid: f(1, 'string'), bssid: f(2, 'string'), rssi: f(3, 'int32'), channel: f(4, 'int32') } },
    ScanResult: { fields: { accessPoint: f(1, 'AccessPoint', 'repeated') } },
    PairResult: { fields: { code: f(1, 'string') } },
    PairingComplete: { fields: { uid: f(1, 'string'), code: f(2, 'string') } },
    OTAResult: { fields: { hasNewVersion: f(1, 'bool'), currentVersionCode: f(2, 'int32'), updateVersionCode: f(3, 'int32') } },
    OTAPerform: { fields: { updateVersionCode: f(3, 'int32') } },
    ToDeviceMessage: { fields: { type: f(1, 'ToDeviceMessageType'), payload: f(2, 'bytes') } },
    ToAppMessage: { fields: { type: f(1, 'ToAppMessageType'), result: f(2, 'ToAppResultType'), payload: f(3, 'bytes') } },
    WifiCred2: { fields: { ssid: f(1, 'string'), pass: f(2, 'string'), minRssi: f(3, 'int32') } },
    WifiCredResult3: { fields: { type: f(1, 'ToAppMessageType'), result: f(2, 'ToAppResultType2'), espError: f(3, 'int32'), mac: f(4, 'int64') } },
    CloudDetails2: { fields: { projectId: f(1, 'string'), httpUrl: f(2, 'string'), ntpUrl: f(5, 'string') } },
    ToAppMessage2: {
      oneofs: { payload: { oneof: ['pair', 'scan'] } },
      fields: {
        type: f(1, 'ToAppMessageType'), result: f(2, 'ToAppResultType2'), espError: f(3, 'int32'),
        pair: f(4, 'PairResult'), scan: f(5, 'ScanResult'),
      },
    },
  },
}

// protobufjs takes the edition per definition, not from the root
for (const def of Object.values(radarSchema.nested ?? {})) (def as { edition?: string }).edition = radarSchema.edition

/**
 * Must come after the loop above, since fromJSON reads the definitions as they stand at this
 * moment.
 */
const root = Root.fromJSON(radarSchema)
/**
 * lookupType throws for an unknown name, so a constant below that no longer matches the schema
 * fails when the module loads, not at the first message.
 */
const type = (name: string): Type => root.lookupType(name)

export const WifiCred = type('WifiCred')
export const ToDeviceMessage = type('ToDeviceMessage')
export const CloudDetails = type('CloudDetails')
export const Pair = type('Pair')
export const PairingComplete = type('PairingComplete')
export const ToAppMessage = type('ToAppMessage')
export const PairResult = type('PairResult')
/**
 * Numbers by name, for example DO_REBOOT_OPERATIONAL gives 7, the value for a ToDeviceMessage's
 * type field.
 */
export const ToDeviceMessageType: Readonly<Record<string, number>> = root.lookupEnum('ToDeviceMessageType').values
/**
 * Gives access to the types without a constant of their own, such as ScanResult or
 * WifiCredResult3, through lookupType.
 */
export const schemaRoot = root
