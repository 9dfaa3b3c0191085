/*
 * Carries the Spanish sentences, one for each key of the English texts, for `textsFor` to choose
 * by the code `es` whatever the phone's region. A user whose list runs Polish, then Spanish, gets
 * them too, as languages the app does not speak are passed over. The wording speaks to the user as
 * "tú" and treats the app as feminine ("cerrada", "bloqueada"), after "la aplicación".
 */
import type { Catalogue } from './catalogue';

/**
 * By `pluralRuleOf`, only 1 gives `one` in Spanish, so 0 takes `other`, unlike in French.
 * 1,000,000 gives `many`, whose "de" belongs after "millón", while 1,000,001 is back to `other`.
 * Places sit where the grammar wants them: `downloadFailed` ends with `{file}`, where the English
 * begins with it, so a value must read well in mid-sentence as well. Long sentences are joined
 * from pieces with `+`, and the space closing each earlier piece is what keeps the words apart.
 */
export const spanish: Catalogue = Object.freeze({
  language: 'es',
  texts: {
    offline: 'No tienes conexión.',
    unreachable: 'No se ha podido conectar con el servidor.',
    crashed: 'La página ha dejado de funcionar.',
    signInUnfinished: 'No se ha completado el inicio de sesión.',
    retry: 'Reintentar',
    retryHint: 'Vuelve a cargar la página',
    loading: 'Cargando',
    downloading: 'Descargando',
    moreNotifications: {
      one: '{count} notificación nueva más',
      many: '{count} de notificaciones nuevas más',
      other: '{count} notificaciones nuevas más',
    },
    notificationChannelName: 'Velmora One',
    notificationChannelDescription: 'Notificaciones del CRM para el personal',
    accountChannelName: 'Inicio de sesión',
    accountChannelDescription: 'Cuando Velmora One necesita que vuelvas a iniciar sesión',
    signInNotice: 'Inicia sesión en Velmora One para seguir recibiendo notificaciones',
    notificationsOffTitle: 'Las notificaciones están desactivadas',
    notificationsOffMessage:
      'Velmora One te avisa de los elementos nuevos del CRM, también cuando está cerrada. ' +
      'Activa sus notificaciones en Ajustes para recibirlas.',
    openSettings: 'Abrir ajustes',
    notNow: 'Ahora no',
    windowNotShown: 'Esta página ha abierto una ventana que la aplicación no puede mostrar.',
    noBrowser: 'Para iniciar sesión con tu cuenta de empresa se necesita un navegador web.',
    unnamedFile: 'El archivo',
    downloadNotHandedOver:
      '{file} no se ha podido descargar: la página no se lo ha entregado a la aplicación.',
    downloadFromOtherSite: 'No se ha descargado un archivo de otro sitio.',
    downloadOfForm:
      '{file} no se ha podido descargar: responde a un formulario y la aplicación solo ' +
      'descarga enlaces.',
    downloadTooLarge: '{file} supera los {megabytes} MB y no se puede descargar en la aplicación.',
    downloadFailed: 'No se ha podido descargar {file}.',
    shareFailed: '{file} se ha descargado, pero no se ha podido compartir.',
    downloadBusy: 'No se ha descargado {file}: termina primero de compartir el archivo anterior.',
    pagePrintFailed: 'No se ha podido imprimir esta página.',
    filePrintFailed: '{file} no se ha podido imprimir.',
    pdfChoice: '¿Imprimirlo o compartirlo con otra aplicación?',
    printChoice: 'Imprimir',
    shareChoice: 'Compartir',
    lockTitle: 'Velmora One está bloqueada',
    unlockPrompt: 'Desbloquear Velmora One',
    unlock: 'Desbloquear',
    unlockFailed: 'Velmora One no pudo confirmar que eres tú. Inténtalo de nuevo.',
    noScreenLock:
      'Tu espacio de trabajo exige un bloqueo de pantalla. Configura un PIN, un patrón o una ' +
      'contraseña en este teléfono para abrir Velmora One.',
    openSecuritySettings: 'Abrir ajustes de seguridad',
  },
});
