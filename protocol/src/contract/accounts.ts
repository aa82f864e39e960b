// Accounts: sign-in and sign-out, registration and passwords, the profile, certifications, and the
// picture upload the certification and registration screens use.
import { Type, type Static } from '@sinclair/typebox'
import { direct, operation } from './define.ts'
import { NoData, NoFields, Text } from './fields.ts'

export const User = Type.Object({ id: Type.Integer(), username: Type.String(), mobile: Type.String(), realname: Type.String(), openid: Type.String() })
export const LoginAnswer = Type.Object({ access_token: Type.String(), token_type: Type.String(), expires_in: Type.Integer() })
export const UploadAnswer = Type.Object({ path: Type.String() })
export const CompanyCertification = Type.Object({
  operator_realname: Type.String(),
  operator_id_card_code: Type.String(),
  company_name: Type.String(),
  company_credit_code: Type.String(),
})

export type User = Static<typeof User>
export type LoginAnswer = Static<typeof LoginAnswer>
export type UploadAnswer = Static<typeof UploadAnswer>
export type CompanyCertification = Static<typeof CompanyCertification>

// Lengths here only bound the input; the rules with their messages are the service's.
const Mobile = Text(32)
const Password = Text(128)
const SmsCode = Text(16)

export const login = direct({
  key: 'login',
  method: 'POST',
  path: 'auth/login',
  auth: 'none',
  fields: Type.Object({ mobile: Mobile, password: Password }),
  data: LoginAnswer,
})

/** Any answer counts: the screen signs out locally whatever the service says. */
export const logout = direct({ key: 'logout', method: 'DELETE', path: 'auth/logout', auth: 'required', fields: NoFields, data: NoData })

export const clearAllCache = direct({ key: 'clearAllCache', method: 'PUT', path: 'util/clearAllCache', auth: 'required', fields: NoFields, data: NoData })

export const register = direct({
  key: 'register',
  method: 'POST',
  path: 'user/register',
  auth: 'none',
  fields: Type.Object({ username: Text(32), mobile: Mobile, password: Password, code: SmsCode }),
  data: NoData,
})

/** Answers `code` 1 when the SMS was sent. */
export const sendRegisterSms = direct({
  key: 'sendRegisterSms',
  method: 'POST',
  path: 'user/sendRegisterSms',
  auth: 'none',
  fields: Type.Object({ mobile: Mobile }),
  data: NoData,
})

export const forgetPassword = direct({
  key: 'forgetPassword',
  method: 'POST',
  path: 'user/forgetPassword',
  auth: 'none',
  fields: Type.Object({ mobile: Mobile, password: Password, code: SmsCode }),
  data: NoData,
})

export const sendForgetPwdSms = direct({
  key: 'sendForgetPwdSms',
  method: 'POST',
  path: 'user/sendForgetPwdSms',
  auth: 'none',
  fields: Type.Object({ mobile: Mobile }),
  data: NoData,
})

export const modifyPassword = direct({
  key: 'modifyPassword',
  method: 'POST',
  path: 'user/modifyPassword',
  auth: 'required',
  fields: Type.Object({ password: Password, code: SmsCode }),
  data: NoData,
})

export const sendModifyPwdSms = direct({
  key: 'sendModifyPwdSms',
  method: 'POST',
  path: 'user/sendModifyPwdSms',
  auth: 'required',
  fields: Type.Object({ mobile: Mobile }),
  data: NoData,
})

/** One picture as the multipart file "file"; `data.path` is its path below `upurl`. */
export const uploadImage = direct({ key: 'uploadImage', method: 'UPLOAD', path: 'util/uploadImage', auth: 'required', fields: NoFields, data: UploadAnswer })

export const userinfo = operation({
  key: 'userinfo',
  group: 'car',
  method: 'GET',
  path: 'auth/getUser',
  auth: 'required',
  fields: NoFields,
  data: Type.Object({ user: User }),
})

export const supplement = operation({
  key: 'supplement',
  group: 'car',
  method: 'POST',
  path: 'user/supplement',
  auth: 'required',
  fields: Type.Object({
    realname: Text(32),
    mobile: Mobile,
    // the screen sends 1, 0 or empty text, and the date picker's timestamp, as text or number
    sex: Type.Optional(Type.Union([Text(1), Type.Integer()])),
    birthday: Type.Union([Text(20), Type.Integer()]),
    occupation: Type.Optional(Text(32)),
  }),
  data: NoData,
})

export const checkAuthPersonal = operation({ key: 'checkAuthPersonal', group: 'car', method: 'POST', path: 'user/checkAuthPersonal', auth: 'required', fields: NoFields, data: NoData })

export const checkAuthCompany = operation({
  key: 'checkAuthCompany',
  group: 'car',
  method: 'POST',
  path: 'user/checkAuthCompany',
  auth: 'required',
  fields: NoFields,
  data: CompanyCertification,
})

export const authCompany = operation({
  key: 'authCompany',
  group: 'index',
  method: 'POST',
  path: 'user/authCompany',
  auth: 'required',
  fields: Type.Object({
    operator_realname: Text(32),
    operator_id_card_code: Text(18),
    operator_id_card_picture1: Text(512),
    operator_id_card_picture2: Text(512),
    company_name: Text(64),
    company_credit_code: Text(18),
    company_business_license: Text(512),
  }),
  data: NoData,
})

export const updateOpenid = operation({
  key: 'updateOpenid',
  group: 'car',
  method: 'POST',
  path: 'user/updateOpenid',
  auth: 'required',
  fields: Type.Object({ openid: Text(128) }),
  data: NoData,
})

/** Declared by the groups but called by no screen: answered for a signed-in user only. */
export const checkAuthProfession = operation({ key: 'checkAuthProfession', group: 'car', method: 'POST', path: 'user/checkAuthProfession', auth: 'required', fields: NoFields, data: NoData })
export const authProfession = operation({ key: 'authProfession', group: 'index', method: 'POST', path: 'user/authProfession', auth: 'required', fields: NoFields, data: NoData })

/** The group's declaration of the upload path; screens upload through the direct request. */
export const uploadImageOperation = operation({ key: 'uploadImage', group: 'index', method: 'POST', path: 'util/uploadImage', auth: 'required', fields: NoFields, data: UploadAnswer })
