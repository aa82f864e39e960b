// The checks the account forms make before they send a number and a password (and a code where
// the screen checks it), in the order the user is told about them.

interface Credentials {
  phone: string
  password: string
  /** left out where the service alone judges the code */
  code?: string
}

/** The toast for the first field that cannot be right, or undefined when all can be. */
export function credentialsProblem({ phone, password, code }: Credentials): string | undefined {
  if (phone.length !== 11) return '手机号不正确'
  if (password.length < 6) return '密码不正确'
  if (code !== undefined && code.length !== 6) return '验证码不正确'
  return undefined
}
