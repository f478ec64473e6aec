/**
 * Age in whole years on the calendar: it goes up on the birthday itself, never days before (whole days / 365
 * would run ahead by a day for every four years of leap days). A birthday in the future gives 0.
 */
export function calendarAge(birthMs: number, now: Date): number {
  const birth = new Date(birthMs);
  let age = now.getFullYear() - birth.getFullYear();
  const beforeBirthday =
    now.getMonth() < birth.getMonth() ||
    (now.getMonth() === birth.getMonth() && now.getDate() < birth.getDate());
  if (beforeBirthday) age -= 1;
  return Math.max(0, age);
}

/** What the profile's sex and age chip shows. */
export interface SexAgeChip {
  icon: "man" | "woman" | "add";
  text: string;
}

/** The chip for a profile's `sex` (1 man, 2 woman, else unset) and `birthDay` (ms; 0 or absent: unset). */
export function sexAgeChip(sex: number | undefined, birthDay: number | undefined, now: Date): SexAgeChip {
  if (sex !== 1 && sex !== 2) return { icon: "add", text: "添加性别，年龄等标签" };
  const icon = sex === 1 ? "man" : "woman";
  if (birthDay === undefined || birthDay === 0 || !Number.isFinite(birthDay)) {
    return { icon, text: sex === 1 ? "男" : "女" };
  }
  return { icon, text: `${calendarAge(birthDay, now)}岁` };
}
