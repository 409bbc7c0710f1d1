/** The realtime client: the app's one instance. Its full behaviour lands with the realtime work. */
export const socket = {
  init(): void {
    /* connects once the realtime client is built */
  },
}

export default socket
