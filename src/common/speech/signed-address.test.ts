/*
 * Signs two fixed service settings at fixed moments and compares the result with expected
 * addresses worked out in advance. Passing the time in makes the output repeatable, since the date
 * is part of the signed text. Each address is compared as a whole and then taken apart, so a
 * failure shows whether the parameters, the date or the signed header text changed.
 */
import { describe, expect, it } from 'vitest'
import { httpDate, signedAddress } from './signed-address'

// expected values computed with an independent HMAC implementation
const cases = [
  {
    service: { url: 'wss://tts.example.invalid/v2/tts', host: 'tts.example.invalid', apiKey: '0123456789abcdef0123456789abcdef', apiSecret: 'MDEyMzQ1Njc4OWFiY2RlZjAxMjM0NTY3' },
    at: Date.UTC(2026, 11, 5, 8, 4, 9),
    date: 'Sat, 05 Dec 2026 08:04:09 GMT',
    address:
      'wss://tts.example.invalid/v2/tts?authorization=YXBpX2tleT0iMDEyMzQ1Njc4OWFiY2RlZjAxMjM0NTY3ODlhYmNkZWYiLCBhbGdvcml0aG09ImhtYWMtc2hhMjU2IiwgaGVhZGVycz0iaG9zdCBkYXRlIHJlcXVlc3QtbGluZSIsIHNpZ25hdHVyZT0iazFIdUZlMFBzejdWN01xank2eGNxaHB1bEdiODNRaWdGKzJGdDdqdEFKaz0i&date=Sat%2C%2005%20Dec%202026%2008%3A04%3A09%20GMT&host=tts.example.invalid',
    signature: 'k1HuFe0Psz7V7Mqjy6xcqhpulGb83QigF+2Ft7jtAJk=',
  },
  {
    service: { url: 'ws://127.0.0.1:5181/__speech', host: '127.0.0.1:5181', apiKey: 'demo', apiSecret: 'demo' },
    at: 0,
    date: 'Thu, 01 Jan 1970 00:00:00 GMT',
    address:
      'ws://127.0.0.1:5181/__speech?authorization=YXBpX2tleT0iZGVtbyIsIGFsZ29yaXRobT0iaG1hYy1zaGEyNTYiLCBoZWFkZXJzPSJob3N0IGRhdGUgcmVxdWVzdC1saW5lIiwgc2lnbmF0dXJlPSJVNHN2cUplSWJaSXlHajRpa2xHbkRjeUZVcTdPU0pMQzZUMTB0Q0RaT21vPSI%3D&date=Thu%2C%2001%20Jan%201970%2000%3A00%3A00%20GMT&host=127.0.0.1%3A5181',
    signature: 'U4svqJeIbZIyGj4iklGnDcyFUq7OSJLC6T10tCDZOmo=',
  },
]

describe('signed speech address', () => {
  // The second case has a port in its host: the colon stays plain before the question mark but
  // becomes %3A in the host parameter.
  it.each(cases)('signs $service.url at $date', async ({ service, at, date, address, signature }) => {
    expect(httpDate(new Date(at))).toBe(date)
    const url = await signedAddress(service, new Date(at))
    expect(url).toBe(address)
    // Parsing the query undoes the percent-encoding, so the date is compared with its comma,
    // spaces and colons restored.
    const query = new URL(url).searchParams
    expect([...query.keys()]).toEqual(['authorization', 'date', 'host'])
    expect(query.get('date')).toBe(date)
    // The signature is Base64 text inside a header that is itself Base64, so one atob gives back
    // the header with the signature still encoded.
    expect(atob(query.get('authorization')!)).toBe(`api_key="${service.apiKey}", algorithm="hmac-sha256", headers="host date request-line", signature="${signature}"`)
  })

  // Date.UTC counts months from 0, so the 0 here is January.
  it('writes single-digit days with two digits', () => {
    expect(httpDate(new Date(Date.UTC(2027, 0, 3, 23, 59, 5)))).toBe('Sun, 03 Jan 2027 23:59:05 GMT')
  })
})
