/** Turns the text before and after an edit into the text the field keeps. */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;
