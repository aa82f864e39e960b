/** A day chosen in KitDatePicker: its fields as the picker shows them, joined, and local midnight. */
export interface PickedDate {
  /** year, month and day as the picker reports them: "2024", "05", "06" */
  values: [year: string, month: string, day: string]
  /** "2024-05-06" */
  text: string
  /** milliseconds since the epoch of local midnight of that day */
  timestamp: number
}

/** A day as the picker's columns hold it: "1990", "01", "01". */
export function pickerValues(day: Date): string[] {
  return [String(day.getFullYear()), String(day.getMonth() + 1).padStart(2, '0'), String(day.getDate()).padStart(2, '0')]
}

export function pickedDate(values: string[]): PickedDate {
  const [year = '', month = '', day = ''] = values
  return { values: [year, month, day], text: `${year}-${month}-${day}`, timestamp: new Date(Number(year), Number(month) - 1, Number(day)).getTime() }
}
