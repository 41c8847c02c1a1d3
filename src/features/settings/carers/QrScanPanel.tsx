/*
 * Switches between a scan button and a live camera preview, and passes the text of a scanned code
 * to the parent. Mounting the preview starts the scan and unmounting it aborts the scan, so the
 * scanning flag alone decides how long the scan may run. A result, a failure and the stop button
 * all clear that flag.
 */
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useMessenger } from '../../../core/navigation/AppMessenger';
import { useServices } from '../../../core/providers/useServices';

/** "Scan the QR code", offered only where the browser reads QR codes; the camera runs while the preview shows. */
export function QrScanPanel({ onCode }: { onCode: (text: string) => void }) {
  const { t } = useTranslation();
  const { qrScanner } = useServices();
  const [scanning, setScanning] = useState(false);
  // This return must stay below the hooks, which React needs to see in the same order on each
  // render.
  if (!qrScanner.isSupported) return null;
  return scanning ? (
    <CameraPreview
      onCode={(text) => {
        setScanning(false);
        onCode(text);
      }}
      onStop={() => setScanning(false)}
    />
  ) : (
    <Button variant="outlined" startIcon={<QrCodeScanner />} onClick={() => setScanning(true)}>
      {t('carers.scan')}
    </Button>
  );
}

function CameraPreview({ onCode, onStop }: { onCode: (text: string) => void; onStop: () => void }) {
  const { t } = useTranslation();
  const { qrScanner } = useServices();
  const messenger = useMessenger();
  const preview = useRef<HTMLVideoElement>(null);
  // The parent passes new inline callbacks on each render. An effect event calls the latest one
  // without being a dependency, so a re-render does not restart the scan.
  const read = useEffectEvent(onCode);
  const failed = useEffectEvent(() => {
    messenger.show(t('carers.cameraFailed'), { failure: true });
    onStop();
  });
  useEffect(() => {
    const video = preview.current;
    // Without a mounted video element there is nothing to scan into.
    if (!video) return;
    const stop = new AbortController();
    qrScanner.scan(video, stop.signal).then(
      (text) => read(text),
      () => !stop.signal.aborted && failed(),
    );
    // Aborting first marks the signal, so a rejection caused by stopping or unmounting is not
    // reported as a camera failure.
    return () => stop.abort();
  }, [qrScanner]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      <Box
        component="video"
        ref={preview}
        muted
        playsInline
        aria-label={t('carers.scanning')}
        sx={{ width: '100%', maxWidth: 260, aspectRatio: '1', objectFit: 'cover', borderRadius: '16px', bgcolor: 'action.hover' }}
      />
      <Typography variant="bodySmall" sx={{ color: 'text.secondary', textAlign: 'center' }}>
        {t('carers.scanning')}
      </Typography>
      <Button variant="outlined" onClick={onStop}>
        {t('carers.stopScan')}
      </Button>
    </Box>
  );
}
