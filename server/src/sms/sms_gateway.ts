export interface SmsGateway {
  /** Sends one text message; `code` is the one-time code it carries, kept apart for the development outbox. */
  send(message: { to: string; text: string; code: string }): void;
}
