/** A submitted note's review status as its label and label colour; absent counts as "0". */
const STATUS: Record<string, { label: string; color: string }> = {
  0: { label: '投稿', color: '#FD6E46' },
  1: { label: '通过', color: '#28CD41' },
  2: { label: '拒绝', color: '#6D7278' },
  3: { label: '已推送', color: '#53A1FB' },
};

export function happyStatus(status: string | undefined): { label: string; color: string } {
  return STATUS[status ?? '0'] ?? { label: '', color: '#FD6E46' };
}
