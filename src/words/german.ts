/*
 * Supplies the German sentences that `textsFor` hands to `Texts` for a phone whose first language
 * known to the app is German. The match is on the language alone, so `de-AT` and `de-CH` phones
 * read the same sentences, while the full tag, if `Intl` supports it, goes along for writing
 * numbers. The user is addressed informally, as "du", and a new sentence has to keep to that.
 */
import type { Catalogue } from './catalogue';

/**
 * Two plural forms are enough here: `pluralRuleOf` has no case for `de` and falls to its default,
 * where 1 gives `one` and 0, 2 and 1,000,000 all give `other`. The names inside braces are keys
 * for values and stay in English, though a place may move within its sentence. Pronouns standing
 * for `{file}` are feminine ("sie"), to agree with "Die Datei". `Object.freeze` reaches only the
 * outer object; `texts` and the plural forms below it are kept from change by their readonly types
 * alone.
 */
export const german: Catalogue = Object.freeze({
  language: 'de',
  texts: {
    offline: 'Du bist offline.',
    unreachable: 'Der Server war nicht erreichbar.',
    crashed: 'Die Seite funktioniert nicht mehr.',
    signInUnfinished: 'Die Anmeldung wurde nicht abgeschlossen.',
    retry: 'Erneut versuchen',
    retryHint: 'Lädt die Seite neu',
    loading: 'Wird geladen',
    downloading: 'Wird heruntergeladen',
    moreNotifications: {
      one: '{count} weitere neue Benachrichtigung',
      other: '{count} weitere neue Benachrichtigungen',
    },
    notificationChannelName: 'Velmora One',
    notificationChannelDescription: 'Benachrichtigungen des CRM für Mitarbeitende',
    accountChannelName: 'Anmeldung',
    accountChannelDescription: 'Wenn Velmora One eine neue Anmeldung braucht',
    signInNotice: 'Melde dich bei Velmora One an, um weiter Benachrichtigungen zu erhalten',
    notificationsOffTitle: 'Benachrichtigungen sind aus',
    notificationsOffMessage:
      'Velmora One meldet dir neue Einträge im CRM, auch wenn die App geschlossen ist. Schalte ' +
      'ihre Benachrichtigungen in den Einstellungen ein, um sie zu erhalten.',
    openSettings: 'Einstellungen öffnen',
    notNow: 'Nicht jetzt',
    windowNotShown: 'Diese Seite hat ein Fenster geöffnet, das die App nicht zeigen kann.',
    noBrowser: 'Für die Anmeldung mit deinem Firmenkonto ist ein Webbrowser nötig.',
    unnamedFile: 'Die Datei',
    downloadNotHandedOver:
      '{file} konnte nicht heruntergeladen werden: Die Seite hat sie der App nicht übergeben.',
    downloadFromOtherSite: 'Eine Datei einer anderen Website wurde nicht heruntergeladen.',
    downloadOfForm:
      '{file} konnte nicht heruntergeladen werden: Sie ist die Antwort auf ein Formular, und ' +
      'die App lädt nur Links herunter.',
    downloadTooLarge:
      '{file} ist größer als {megabytes} MB und kann in der App nicht heruntergeladen werden.',
    downloadFailed: '{file} konnte nicht heruntergeladen werden.',
    shareFailed: '{file} wurde heruntergeladen, konnte aber nicht geteilt werden.',
    downloadBusy: '{file} wurde nicht heruntergeladen: Teile zuerst die letzte Datei fertig.',
    pagePrintFailed: 'Diese Seite konnte nicht gedruckt werden.',
    filePrintFailed: '{file} konnte nicht gedruckt werden.',
    pdfChoice: 'Drucken oder mit einer anderen App teilen?',
    printChoice: 'Drucken',
    shareChoice: 'Teilen',
    lockTitle: 'Velmora One ist gesperrt',
    unlockPrompt: 'Velmora One entsperren',
    unlock: 'Entsperren',
    unlockFailed: 'Velmora One konnte nicht bestätigen, dass du es bist. Versuche es erneut.',
    noScreenLock:
      'Dein Arbeitsbereich verlangt eine Displaysperre. Richte auf diesem Telefon eine PIN, ein ' +
      'Muster oder ein Passwort ein, um Velmora One zu öffnen.',
    openSecuritySettings: 'Sicherheitseinstellungen öffnen',
  },
});
