const SPECIAL = /[!@#$%^&*()_+\-=[\]{};':"\\|,.<>/?]/;

/** True when the text holds none of the 30 special characters. */
export function checkSpecialChar(text: string): boolean {
  return !SPECIAL.test(text);
}

/** One digit, or a digit 5-9 followed by any digits; ASCII only, nothing around it. */
export function checkMobileNumber(text: string): boolean {
  return /^(?:[0-9]|[5-9][0-9]*)$/.test(text);
}

/** local@label.(label.)*last, with ASCII letters only and a last part of two or more characters. */
export function checkEmail(text: string): boolean {
  return /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/.test(text);
}
