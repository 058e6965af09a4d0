// The SMS one-time-code retriever. On the web it is the Web OTP API, which reads a code from an SMS whose
// last line is "@<host of this app> #<code>"; where the browser lacks it, nothing is filled in.

export interface SmsCodeRetriever {
  /** Starts listening; every reported code goes to `onCode`. Returns the stop function. */
  listen(onCode: (code: string) => void): () => void;
}

interface OtpCredential {
  code?: string;
}

export const webOtpRetriever: SmsCodeRetriever = {
  listen(onCode) {
    const controller = new AbortController();
    const credentials = typeof navigator !== 'undefined' ? navigator.credentials : undefined;
    if (!credentials || typeof window === 'undefined' || !('OTPCredential' in window)) return () => undefined;
    credentials
      .get({ otp: { transport: ['sms'] }, signal: controller.signal } as CredentialRequestOptions)
      .then((credential) => {
        const code = (credential as OtpCredential | null)?.code;
        if (code) onCode(code);
      })
      .catch(() => undefined);
    return () => controller.abort();
  },
};

let current: SmsCodeRetriever = webOtpRetriever;

export function smsCodeRetriever(): SmsCodeRetriever {
  return current;
}

export function setSmsCodeRetriever(next: SmsCodeRetriever): void {
  current = next;
}

/** The line that an SMS must end with for this app to receive its code. */
export function appSignature(host = typeof location !== 'undefined' ? location.hostname : ''): string {
  return `@${host} #`;
}
