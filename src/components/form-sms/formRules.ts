// Form rules as the account forms use them: each field's rules in order, the first failing rule
// of the first failing field reported as one message (a toast), never inline.
import { kit } from '@/common/kit'

export interface FieldRule<F> {
  /** Passes when the value is not empty; other rules pass when `test` answers true. */
  required?: boolean
  test?: (value: string, form: F) => boolean
  message: string
}

/** Rules by field, in the order the fields stand on screen. */
export type FormRules<F> = Partial<Record<keyof F & string, FieldRule<F>[]>>

/** The message of the first failing rule, or undefined when every rule passes. */
export function firstFailure<F extends Record<string, string>>(form: F, rules: FormRules<F>): string | undefined {
  for (const [field, fieldRules] of Object.entries(rules) as [keyof F & string, FieldRule<F>[]][]) {
    const value = String(form[field] ?? '')
    for (const rule of fieldRules) {
      const passes = rule.required ? value !== '' : (rule.test?.(value, form) ?? true)
      if (!passes) return rule.message
    }
  }
  return undefined
}

/** 8 to 16 characters with a digit, a lower-case and an upper-case letter; anything else but "_" besides. */
export const PASSWORD_PATTERN = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])[^_]{8,16}$/

export const isMobile = (value: string): boolean => kit.test.mobile(value)

/** The phone rules every account form starts with. */
export const PHONE_RULES = [
  { required: true, message: '手机号码不能为空' },
  { test: isMobile, message: '手机号码不正确' },
]
