// The phone's contacts as {name, phone}: the phone's book (and on Android also the SIM card's).
import type { ContactEntry } from '@/common/api/account'
import { contactNumber } from '@/common/utils/util'
import { readAddressBook, type PlatformContact } from '@/platform/contacts'
import { getPlatform } from '@/platform/runtime'

/** The first number's digits (a mainland mobile number without its country code); contacts without digits or without a name are dropped. */
export const cleanContacts = (list: PlatformContact[]): ContactEntry[] =>
  list
    .map((c) => ({ name: c.displayName ?? '', phone: contactNumber(c.phoneNumbers?.[0]?.value ?? '') }))
    .filter((c) => c.phone && c.name)

export async function readContacts(): Promise<ContactEntry[]> {
  const books = getPlatform() === 'ios' ? [readAddressBook('phone')] : [readAddressBook('phone'), readAddressBook('sim')]
  return cleanContacts((await Promise.all(books)).flat())
}
