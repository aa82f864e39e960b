// The training sign-up's age rule: the birth year is read from the 7th to 10th characters of the
// identity number, as far as they begin with digits; 18 years or fewer before this year is too
// young. Characters that do not begin with a digit (an empty number, say) give no year, and the
// rule lets the application through for the service to judge.

export const underAgeText = '年龄低于18岁不能注册心理咨询师！'

export function isUnderAge(idcard: string, year: number): boolean {
  const digits = /^\d+/.exec(idcard.slice(6, 10))
  return digits !== null && year - Number(digits[0]) <= 18
}
