// A WebSocket client (the browser's own) behind a small task object. The simulator records the
// addresses connected to and the messages sent (window.__halvora.socket).

export interface SocketTask {
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: (e: { code: number; reason: string }) => void): void
  onError(fn: () => void): void
  send(data: string): Promise<void>
  close(): void
}

export const socketSim = {
  /** addresses connected to, in order */
  opened: [] as string[],
  sent: 0,
  reset(): void {
    this.opened = []
    this.sent = 0
  },
}

export function connectSocket(url: string): SocketTask {
  socketSim.opened.push(url)
  const ws = new WebSocket(url)
  return {
    onOpen: (fn) => ws.addEventListener('open', () => fn()),
    onMessage: (fn) => ws.addEventListener('message', (e) => typeof e.data === 'string' && fn(e.data)),
    onClose: (fn) => ws.addEventListener('close', (e) => fn({ code: e.code, reason: e.reason })),
    onError: (fn) => ws.addEventListener('error', () => fn()),
    send(data) {
      try {
        ws.send(data)
        socketSim.sent++
        return Promise.resolve()
      } catch (e) {
        return Promise.reject(e)
      }
    },
    close: () => ws.close(),
  }
}
