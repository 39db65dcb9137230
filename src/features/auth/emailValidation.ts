import isEmail from 'validator/lib/isEmail';

/** The message key for an e-mail field's text, or undefined when it is valid. */
export function emailError(
  text: string,
): 'validationInsertData' | 'emailValidationInsertMsg' | undefined {
  if (text === '') return 'validationInsertData';
  if (!isEmail(text, { allow_ip_domain: true })) return 'emailValidationInsertMsg';
  return undefined;
}
