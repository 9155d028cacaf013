/** The accent as text: the bright accent is too light for small text on white. */
const ACCENT_TEXT = '#b5441f';

/**
 * A submitted note's review status as its label and label colour; absent
 * counts as "0". The colours are the design's orange, green, grey and blue,
 * darkened where needed so the 12-point labels stay readable (4.5 : 1 on white).
 */
const STATUS: Record<string, { label: string; color: string }> = {
  0: { label: '投稿', color: ACCENT_TEXT },
  1: { label: '通过', color: '#1E7F31' },
  2: { label: '拒绝', color: '#6D7278' },
  3: { label: '已推送', color: '#1F6FBF' },
};

export function happyStatus(status: string | undefined): { label: string; color: string } {
  return STATUS[status ?? '0'] ?? { label: '', color: ACCENT_TEXT };
}
