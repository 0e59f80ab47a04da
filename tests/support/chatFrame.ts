// Test support: the text of a chat frame with its 13 keys, a message from `sender` to `recipient` unless changed.

export function chatFrameText(
  base: { sender: number; recipient: number; thread: string },
  fields: Record<string, unknown> = {},
): string {
  return JSON.stringify({
    event: 'message',
    sender: base.sender,
    senderName: 'Nora',
    senderPic: 'https://elsewhere.example/pic.jpg',
    recipient: base.recipient,
    recipientName: null,
    recipientPic: null,
    recipientRead: 0,
    content: 'Salut',
    thread: base.thread,
    created: '2026-12-26 10:00:00',
    title: null,
    extrasData: null,
    ...fields,
  });
}
