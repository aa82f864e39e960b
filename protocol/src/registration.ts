// The counsellor registration's working hours: the form offers these 24 labels, and the service
// takes no other.
export const hourLabels: readonly string[] = Array.from({ length: 24 }, (_, i) => `${String(i + 1).padStart(2, '0')}:00`)
