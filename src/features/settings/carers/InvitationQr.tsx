import { Box, useTheme } from '@mui/material';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

/** The code as a QR code for the carer's camera, drawn once the QR library has loaded. */
export function InvitationQr({ code }: { code: string }) {
  const { t } = useTranslation();
  const { common } = useTheme().palette;
  const [image, setImage] = useState<{ code: string; src: string } | null>(null);
  useEffect(() => {
    let live = true;
    // Dark on light in both themes: cameras read that best.
    import('qrcode')
      .then(({ toString }) =>
        toString(code, { type: 'svg', margin: 2, errorCorrectionLevel: 'M', color: { dark: common.black, light: common.white } }),
      )
      .then(
        (svg) => live && setImage({ code, src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` }),
        () => {},
      );
    return () => {
      live = false;
    };
  }, [code, common.black, common.white]);
  if (image?.code !== code) return <Box sx={{ width: 168, height: 168 }} />;
  return <Box component="img" src={image.src} alt={t('carers.qrLabel')} sx={{ width: 168, height: 168, borderRadius: '12px' }} />;
}
