/** How a user signed in; the text form is "LogInType." and the value's name. */
export enum LogInType {
  phone = "phone",
  google = "google",
  apple = "apple",
}

export function logInTypeTextForm(type: LogInType): string {
  return `LogInType.${type}`;
}

/** The value whose text form (or bare name) is `text`, or undefined. */
export function logInTypeFromText(text: string): LogInType | undefined {
  const name = text.startsWith("LogInType.") ? text.slice("LogInType.".length) : text;
  return (Object.values(LogInType) as string[]).includes(name) ? (name as LogInType) : undefined;
}
