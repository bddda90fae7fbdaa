// The lunar date shown under a day of the calendar: the lunar festival of the day,
// else its solar term, else the month's name on the first day of a lunar month,
// else the day ("初二", "十五").
import { Solar } from 'lunar-javascript';

export function lunarText(d: Date): string {
  const lunar = Solar.fromYmd(d.getFullYear(), d.getMonth() + 1, d.getDate()).getLunar();
  const festival = lunar.getFestivals()[0];
  if (festival) return festival;
  const term = lunar.getJieQi();
  if (term) return term;
  return lunar.getDay() === 1 ? `${lunar.getMonthInChinese()}月` : lunar.getDayInChinese();
}
