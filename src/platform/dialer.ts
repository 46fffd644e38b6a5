// Phone dialer.
export function makePhoneCall(phone: string): void {
  void phone
}
