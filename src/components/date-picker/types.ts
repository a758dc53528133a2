export type PickerTab = 'date' | 'week'

/** What the date picker reports, 500 ms after the last change. */
export type PickerSelect = { type: 'date'; value: string } | { type: 'week'; value: string[] }
