// Placeholder until the date helpers land; replaced by the utilities work.
export class DateUtil {
  static format(_date: Date, _pattern = 'yyyy-MM-dd HH:mm:ss'): string { throw new Error('not implemented'); }
  static relativeTime(_date: Date, _now: Date = new Date()): string { throw new Error('not implemented'); }
}
