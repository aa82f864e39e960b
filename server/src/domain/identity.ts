// Form checks of the mainland identity-card number and the unified social credit code.

const idCardWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const idCardCheckCharacters = '10X98765432'

/** 18 characters: 17 digits (the 7th to 14th a real date of birth) and the ISO 7064 MOD 11-2 check character. */
export function isIdCardNumber(value: string): boolean {
  if (!/^\d{17}[\dX]$/.test(value)) return false
  const year = Number(value.slice(6, 10))
  const month = Number(value.slice(10, 12))
  const day = Number(value.slice(12, 14))
  const date = new Date(Date.UTC(year, month - 1, day))
  if (year < 1900 || date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return false
  const sum = idCardWeights.reduce((total, weight, i) => total + weight * Number(value[i]), 0)
  return idCardCheckCharacters[sum % 11] === value[17]
}

export function isCreditCode(value: string): boolean {
  return /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/.test(value)
}
