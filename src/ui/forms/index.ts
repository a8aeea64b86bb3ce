// Form fields and validation: the validating form and text field, the rule set, the phone
// input with its countries, the one-time-code input and the resend countdown.
export { Form, type FormHandle, type FormProps } from "./Form";
export { TextValidator, type TextValidatorHandle, type TextValidatorProps } from "./TextValidator";
export {
  ValidationRules,
  addValidationRule,
  checkValue,
  runRule,
  type BuiltInRuleName,
  type RuleTest,
  type RuleValue,
} from "./ValidationRules";
export { IRAN, countries, fullMobile, initialCountry, type CountryRecord } from "./countries";
export { PhoneInput, type PhoneInputProps } from "./PhoneInput";
export { PinCodeInput, type PinCodeInputHandle, type PinCodeInputProps } from "./PinCodeInput";
export { Countdown, type CountdownProps } from "./Countdown";
export { codeDigits, toAsciiDigits } from "./digits";
export { latinInputProps } from "./platformInput";
export { formatCountdown, isFinished, secondsLeft } from "./countdown";
