/** The push module. Its full behaviour lands with the push work. */
export function openAuroraPush(): void {
  /* asks for permission and binds the alias once the push module is built */
}

export function claerBadge(): void {
  /* resets the iOS badge once the push module is built */
}

export function closePush(): void {
  /* stops the push service on Android once the push module is built */
}
