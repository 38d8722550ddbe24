/** The link that carries the session; stored by name. */
export const ConnectModel = {
  socket: 'socket',
  ble: 'ble',
  bt: 'bt',
} as const;

export type ConnectModel = (typeof ConnectModel)[keyof typeof ConnectModel];
