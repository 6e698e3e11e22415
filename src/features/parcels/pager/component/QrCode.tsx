import { useEffect, useState } from 'react';

/** A QR code of `text`; the encoder loads only when a pager first needs it. */
export function QrCode({ text }: { text: string }) {
  const [drawn, setDrawn] = useState<{ text: string; src: string }>();
  useEffect(() => {
    if (text === '') return;
    let live = true;
    void import('qrcode')
      .then((qr) => qr.toString(text, { type: 'svg', margin: 1 }))
      .then((svg) => {
        // As an image the markup cannot run anything.
        if (live) setDrawn({ text, src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [text]);
  return (
    <div className="zz-qr" data-testid="qr-code">
      {drawn && drawn.text === text ? <img src={drawn.src} alt={text} data-testid="qr-image" /> : null}
    </div>
  );
}
