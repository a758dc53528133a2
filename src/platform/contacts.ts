// The phone's contacts: the phone's own address book and, on Android, the SIM card's.
// In a browser a simulator answers with a scriptable address book (window.__halvora.contacts).

export type AddressBookKind = 'phone' | 'sim'

export interface PhoneNumberField {
  type?: string
  value: string
}

export interface PlatformContact {
  displayName?: string
  phoneNumbers?: PhoneNumberField[]
}

const entry = (displayName: string | undefined, ...numbers: string[]): PlatformContact => ({
  ...(displayName === undefined ? {} : { displayName }),
  phoneNumbers: numbers.map((value) => ({ type: 'mobile', value })),
})

/** A demo book: Chinese and Latin names, prefixed and spaced numbers, and entries that cannot be used. */
export const demoAddressBook = (): PlatformContact[] => [
  entry('张伟', '138 0013 8001'),
  entry('王芳', '+86 139-1234-5678'),
  entry('李娜', '13712345678', '010-88886666'),
  entry('刘洋', '15800001111'),
  entry('陈静', '+86 186 0000 2222'),
  entry('杨磊', '13600003333'),
  entry('赵敏', '(0755) 2345-6789'),
  entry('曾小红', '17700004444'),
  entry('Alice Brown', '+86-135-0000-5555'),
  entry('bob', '13300006666'),
  entry('周杰', '--'),
  entry('吴刚'),
  entry(undefined, '13900007777'),
  entry('', '13900008888'),
  entry('123客服', '95588'),
]

export const contactsSim = {
  books: { phone: demoAddressBook(), sim: [entry('SIM 联系人', '13811112222')] } as Record<AddressBookKind, PlatformContact[]>,
  fail: { phone: false, sim: false } as Record<AddressBookKind, boolean>,
  /** ms before a read answers */
  delay: 0,
  reads: [] as AddressBookKind[],
  reset(): void {
    this.books = { phone: demoAddressBook(), sim: [entry('SIM 联系人', '13811112222')] }
    this.fail = { phone: false, sim: false }
    this.delay = 0
    this.reads = []
  },
}

/** Reads every contact of one address book with its display name and phone numbers. */
export function readAddressBook(kind: AddressBookKind): Promise<PlatformContact[]> {
  contactsSim.reads.push(kind)
  const answer = (): Promise<PlatformContact[]> =>
    contactsSim.fail[kind]
      ? Promise.reject({ errMsg: `getAddressBook:fail ${kind}` })
      : Promise.resolve(JSON.parse(JSON.stringify(contactsSim.books[kind])) as PlatformContact[])
  if (!contactsSim.delay) return answer()
  return new Promise((resolve) => setTimeout(resolve, contactsSim.delay)).then(answer)
}
