/*
 * Checks what the Escape key does to the update offer, inside a small parent that removes the
 * offer when told to close.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';

import { UpdateWidget } from './update_widget';

/**
 * Holds the open state as a real parent would, so closing unmounts the modal. The paragraph beside
 * it stands for the rest of the app.
 */
function Shell({ mandatory, onClose }: { mandatory: boolean; onClose: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <IonApp>
      <p>غرفه</p>
      {open && (
        <UpdateWidget
          version="9.0.0"
          description={undefined}
          mandatory={mandatory}
          fileAddress="https://x.test/d"
          onDownload={() => Promise.resolve(true)}
          onClose={() => {
            onClose();
            setOpen(false);
          }}
        />
      )}
    </IonApp>
  );
}

// The toolkit's modal is slow to build on a busy machine; the waits end on their condition.
const SLOW = { timeout: 20_000 };

describe('UpdateWidget and Escape', { timeout: 60_000 }, () => {
  it('closes the optional offer once, as «بعدا» does, and the app stays', async () => {
    const onClose = vi.fn();
    render(<Shell mandatory={false} onClose={onClose} />);
    const later = await screen.findByRole('button', { name: 'بعدا' }, SLOW);
    // The event starts at a button inside the modal and passes the widget's capture listener on
    // window first.
    fireEvent.keyDown(later, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'بعدا' })).toBeNull(), SLOW);
    // The modal's own dismissal reports to onClose too, so the count would reveal a second call.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('غرفه')).toBeTruthy();
  });

  it('leaves a mandatory offer open', async () => {
    const onClose = vi.fn();
    render(<Shell mandatory onClose={onClose} />);
    const download = await screen.findByRole('button', { name: 'دانلود' }, SLOW);
    fireEvent.keyDown(download, { key: 'Escape' });
    // The key listener runs synchronously within fireEvent, so no wait is needed before this
    // check.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'دانلود' })).toBeTruthy();
  });
});
