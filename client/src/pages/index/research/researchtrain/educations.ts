// The education levels both sign-up forms offer, in this order: the training sends the label,
// continuing education the value.
export const educationLevels = [
  { value: '1', text: '大专' },
  { value: '2', text: '本科' },
  { value: '3', text: '研究生' },
]
