/** A byte count as the download page shows it: megabytes with exactly two decimals and "MB". */
export function sizeText(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)}MB`
}

/** The update check's answer means a newer package only when `status` is exactly the text "1". */
export function offersUpdate(answer: unknown): answer is { status: '1'; url?: unknown } {
  return typeof answer === 'object' && answer !== null && (answer as { status?: unknown }).status === '1'
}
