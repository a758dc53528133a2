// Phone calls. In a browser the simulator records every call (window.__halvora.phone).

export const phoneSim = {
  calls: [] as string[],
  fail: false,
}

/** Starts a phone call to the number at once. */
export function makePhoneCall(phoneNumber: string): Promise<void> {
  if (phoneSim.fail) return Promise.reject({ errMsg: 'makePhoneCall:fail' })
  phoneSim.calls.push(phoneNumber)
  return Promise.resolve()
}
