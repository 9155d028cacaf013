import { useEffect, useState } from 'react';
import { StringUtil } from '../base/utils/StringUtil';
import { sp, w } from '../base/utils/ScreenUnits';
import { BaseScaffold } from '../base/views/scaffold/BaseScaffold';

/** The width the rule is asked about; the text boxes below are drawn exactly this wide, at size 16. */
const SAMPLE_WIDTH = 288;
const SAMPLE_LINE_HEIGHT = 22;

const CJK = '我们在圈子里记下每一天的小事'.repeat(10);

/** Texts around the seven-line limit, in scripts whose real widths the canvas knows and an estimate does not. */
const SAMPLES: { title: string; text: string }[] = [
  { title: '汉字正好七行', text: CJK.slice(0, 18 * 7) },
  { title: '汉字多一个字', text: CJK.slice(0, 18 * 7 + 1) },
  { title: '窄字母', text: Array(60).fill('ill').join(' ') },
  { title: '宽字母', text: Array(50).fill('WMW').join(' ') },
  { title: '换行八次', text: Array.from({ length: 8 }, (_, i) => `第${i + 1}行`).join('\n') },
];

/** Each sample drawn in full beside the "show more" rule's verdict, measured once the fonts are there. */
export default function TextGalleryPage() {
  const [verdicts, setVerdicts] = useState<boolean[] | undefined>();
  useEffect(() => {
    let live = true;
    void document.fonts.ready.then(() => {
      if (live) setVerdicts(SAMPLES.map((s) => StringUtil.textExceedMaxLines(s.text, SAMPLE_WIDTH)));
    });
    return () => { live = false; };
  }, []);
  return (
    <BaseScaffold title="文字排版">
      {SAMPLES.map((sample, i) => (
        // Focusable, so the scrolling page can be read with a keyboard alone.
        <section key={sample.title} aria-label={sample.title} tabIndex={0} style={{ padding: w(16), background: '#fff', marginBottom: w(8) }}>
          <h2 style={{ margin: `0 0 ${w(8)}`, fontSize: sp(14), color: '#666' }}>{sample.title}</h2>
          <p
            data-testid="sample-text"
            style={{
              width: SAMPLE_WIDTH, margin: 0, fontSize: 16, lineHeight: `${SAMPLE_LINE_HEIGHT}px`,
              whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', color: '#333',
            }}
          >
            {sample.text}
          </p>
          <p data-testid="sample-verdict" style={{ margin: `${w(8)} 0 0`, fontSize: sp(14), color: 'var(--zamaru-accent-text)' }}>
            {verdicts === undefined ? '测量中' : verdicts[i] ? '查看全文' : '不超过七行'}
          </p>
        </section>
      ))}
    </BaseScaffold>
  );
}
