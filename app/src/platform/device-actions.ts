/** Phone dialler and vibration. */
export function makePhoneCall(phoneNumber: string) {
  const digits = phoneNumber.replace(/[^\d+-]/g, '')
  if (digits) window.location.href = `tel:${digits}`
}

export function vibrateShort() {
  navigator.vibrate?.(15)
}

export function vibrateLong() {
  navigator.vibrate?.(400)
}
