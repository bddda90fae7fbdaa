// The part of lunar-javascript the calendar uses.
declare module 'lunar-javascript' {
  interface Lunar {
    getDay(): number;
    getDayInChinese(): string;
    getMonthInChinese(): string;
    getJieQi(): string;
    getFestivals(): string[];
  }
  export const Solar: {
    fromYmd(year: number, month: number, day: number): { getLunar(): Lunar };
  };
}
