/** Phone dialler and vibration. */
export function makePhoneCall(phoneNumber: string) {
  const digits = phoneNumber.replace(/[^\d+-]/g, '')
  if (!digits) return
  // A followed tel: link, as a tap on one would be: the browser hands it to the phone's dialler.
  const link = document.createElement('a')
  link.href = `tel:${digits}`
  document.body.append(link)
  link.click()
  link.remove()
}

export function vibrateShort() {
  navigator.vibrate?.(15)
}

export function vibrateLong() {
  navigator.vibrate?.(400)
}
