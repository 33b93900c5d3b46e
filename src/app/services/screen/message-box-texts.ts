/** Escapes text from outside the app so that a message box shows it as it stands. */
export function escapeMarkup(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export interface ToastRequest {
  header?: string;
  message: string;
  durationMs: number;
}
