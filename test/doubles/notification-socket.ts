import type { IStompSocket } from '@stomp/stompjs';

// Under jest the notification socket dials nowhere unless a test asks for the real
// one: this socket stays "connecting" until it is closed.

const openSockets = new Set<IStompSocket>();

export const notificationSocketDouble = {
  /** Sockets made and not closed yet. */
  get openCount(): number {
    return openSockets.size;
  },
};

class SilentSocket implements IStompSocket {
  readyState = 0;
  onopen: ((ev?: unknown) => void) | null = null;
  onmessage: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev?: unknown) => void) | null = null;

  constructor(readonly url: string) {
    openSockets.add(this);
  }

  send(): void {}

  close(): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    openSockets.delete(this);
    this.onclose?.({ code: 1000, reason: 'closed', wasClean: true });
  }
}

export function openSockJsSocket(url: string): IStompSocket {
  return new SilentSocket(url);
}
