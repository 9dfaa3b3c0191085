/**
 * `form` as an application/x-www-form-urlencoded body, as a browser encodes a form: spaces become
 * '+', and everything but letters, digits and `*-._` is percent-encoded as UTF-8.
 */
export function formBody(form: Readonly<Record<string, string>>): string {
  return Object.entries(form)
    .map(([name, value]) => `${formEncoded(name)}=${formEncoded(value)}`)
    .join('&');
}

function formEncoded(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
