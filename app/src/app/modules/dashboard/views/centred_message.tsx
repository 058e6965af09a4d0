import { useEffect, useState } from 'react';

export const CENTRED_MESSAGE_MS = 2000;

/** A message in the middle of the screen that goes by itself; each new `message` object shows again. */
export function CentredMessage({ message }: { message: { text: string } | undefined }) {
  const [shown, setShown] = useState<{ text: string } | undefined>(undefined);
  useEffect(() => {
    if (!message) return;
    setShown(message);
    const timer = setTimeout(() => setShown(undefined), CENTRED_MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [message]);
  if (!shown) return null;
  return (
    <div className="dashboard-centred-message" role="status">
      <span dir="ltr">{shown.text}</span>
    </div>
  );
}
