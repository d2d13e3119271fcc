/** Local date-times from epoch milliseconds, day and year tests, and date patterns. */
export class DateUtil {
  private constructor() {}

  static getNowDateMs(): number {
    return Date.now();
  }

  static getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  }

  /**
   * Fills the pattern: "yyyy"/"yy", "MM"/"M", "dd"/"d", "HH"/"H", "mm"/"m", "ss"/"s"; every other
   * character is kept. Tokens are case-sensitive, so month ("M") and minute ("m") never mix.
   */
  static formatDate(date: Date, pattern: string): string {
    let text = pattern;
    if (text.includes('yy')) {
      const year = String(date.getFullYear());
      text = text.includes('yyyy') ? text.replaceAll('yyyy', year) : text.replaceAll('yy', year.slice(-2));
    }
    const parts: [string, number][] = [
      ['M', date.getMonth() + 1],
      ['d', date.getDate()],
      ['H', date.getHours()],
      ['m', date.getMinutes()],
      ['s', date.getSeconds()],
    ];
    for (const [letter, value] of parts) {
      if (!text.includes(letter)) continue;
      const doubled = letter + letter;
      text = text.includes(doubled)
        ? text.replaceAll(doubled, value < 10 ? `0${value}` : String(value))
        : text.replaceAll(letter, String(value));
    }
    return text;
  }

  static formatDateMs(ms: number, pattern: string): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), pattern);
  }

  /** 0 stands for "no time" and is never today. */
  static isToday(ms: number): boolean {
    if (ms === 0) return false;
    const date = DateUtil.getDateTimeByMs(ms);
    const now = new Date(DateUtil.getNowDateMs());
    return (
      date.getFullYear() === now.getFullYear() &&
      date.getMonth() === now.getMonth() &&
      date.getDate() === now.getDate()
    );
  }

  static yearIsEqual(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear();
  }

  static yearIsEqualByMs(a: number, b: number): boolean {
    return DateUtil.yearIsEqual(DateUtil.getDateTimeByMs(a), DateUtil.getDateTimeByMs(b));
  }
}
