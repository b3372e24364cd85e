import type { IStompSocket } from '@stomp/stompjs';
import SockJS from 'sockjs-client';

/** The notification socket's transport: SockJS at `url` (an http or https address). */
export function openSockJsSocket(url: string): IStompSocket {
  return new SockJS(url) as unknown as IStompSocket;
}
