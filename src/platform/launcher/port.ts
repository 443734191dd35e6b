/** An e-mail for the platform's composer: recipients and subject, no body. */
export interface EmailRequest {
  to: readonly string[];
  subject: string;
}

/** Opens links, the store page and the e-mail composer outside the app. */
export interface Launcher {
  /** Whether the platform has something that opens `url`. */
  canOpen(url: string): Promise<boolean>;
  /** False when the platform could not open it. */
  open(url: string): Promise<boolean>;
  /** Opens the store's page of the app with the package id `storeId`; false when it could not. */
  openStorePage(storeId: string): Promise<boolean>;
  sendEmail(email: EmailRequest): Promise<boolean>;
}
