import qrcode from 'qrcode-generator';
import { useMemo } from 'react';
import { assetUrlOrDefault } from '../../base/views/image/AssetImages';
import styles from './LightCityPage.module.css';

/**
 * A QR code of the text, square modules in the ink colour on a transparent
 * ground, with the app's logo in its middle. The highest error correction
 * lets a reader skip the modules the logo covers.
 */
export function QrCodeView({ data, size, logo, logoSize }: { data: string; size: string; logo: string; logoSize: string }) {
  const { count, path } = useMemo(() => {
    const qr = qrcode(0, 'H');
    qr.addData(data);
    qr.make();
    const n = qr.getModuleCount();
    let d = '';
    for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) if (qr.isDark(r, c)) d += `M${c} ${r}h1v1h-1z`;
    return { count: n, path: d };
  }, [data]);
  return (
    <span className={styles.qr} role="img" aria-label={`二维码：${data}`} style={{ width: size, height: size }}>
      <svg className={styles.qrModules} viewBox={`0 0 ${count} ${count}`} width="100%" height="100%" shapeRendering="crispEdges" aria-hidden="true">
        <path d={path} />
      </svg>
      <img className={styles.qrLogo} src={assetUrlOrDefault(logo)} alt="" style={{ width: logoSize, height: logoSize }} />
    </span>
  );
}
