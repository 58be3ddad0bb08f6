/** The address an invitation QR code encodes: the service origin, "/p/invitation/" and the code as it stands. */
export function invitationAddress(origin: string, inviteCode: string): string {
  return `${origin}/p/invitation/${inviteCode}`
}
