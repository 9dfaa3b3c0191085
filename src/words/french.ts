/*
 * Holds the app's wording in French as plain data, with no logic of its own. `catalogues` lists
 * it, and `textsFor` picks it when French is the first of the phone's languages that the app
 * speaks, then hands it to `Texts` with the locale tag to write numbers by. Sentences keep their
 * `{name}` places as literal text until values are put in. Where they address the user, they say
 * "vous".
 */
import type { Catalogue } from './catalogue';

/**
 * The `Catalogue` type makes a missing key a compile error, but it sees each sentence as a plain
 * string: `{fichier}` in place of `{file}` would still compile. `moreNotifications` has the three
 * forms that `pluralRuleOf` names for `fr`: 0 and 1 give `one`, 2 gives `other`, and 1,000,000
 * gives `many`, the form worded with "d’autres". 1,500,000 is no whole number of millions, so it
 * gives `other`. `language` must stay lower case and without a region, since `textsFor` compares
 * it with a lower-cased language code.
 */
export const french: Catalogue = Object.freeze({
  language: 'fr',
  texts: {
    offline: 'Vous êtes hors connexion.',
    unreachable: 'Impossible de joindre le serveur.',
    crashed: 'La page a cessé de fonctionner.',
    signInUnfinished: 'La connexion n’a pas abouti.',
    retry: 'Réessayer',
    retryHint: 'Recharge la page',
    loading: 'Chargement',
    downloading: 'Téléchargement',
    moreNotifications: {
      one: '{count} autre nouvelle notification',
      many: '{count} d’autres nouvelles notifications',
      other: '{count} autres nouvelles notifications',
    },
    notificationChannelName: 'Velmora One',
    notificationChannelDescription: 'Notifications du CRM pour le personnel',
    accountChannelName: 'Connexion',
    accountChannelDescription: 'Quand Velmora One a besoin que vous vous reconnectiez',
    signInNotice: 'Connectez-vous à Velmora One pour continuer à recevoir des notifications',
    notificationsOffTitle: 'Les notifications sont désactivées',
    notificationsOffMessage:
      'Velmora One vous signale les nouveaux éléments du CRM, même quand l’application est ' +
      'fermée. Activez ses notifications dans les Paramètres pour les recevoir.',
    openSettings: 'Ouvrir les paramètres',
    notNow: 'Plus tard',
    windowNotShown: 'Cette page a ouvert une fenêtre que l’application ne peut pas afficher.',
    noBrowser: 'La connexion avec votre compte d’entreprise nécessite un navigateur web.',
    unnamedFile: 'Le fichier',
    downloadNotHandedOver:
      '{file} n’a pas pu être téléchargé : la page ne l’a pas transmis à l’application.',
    downloadFromOtherSite: 'Un fichier d’un autre site n’a pas été téléchargé.',
    downloadOfForm:
      '{file} n’a pas pu être téléchargé : il répond à un formulaire, et l’application ne ' +
      'télécharge que des liens.',
    downloadTooLarge:
      '{file} dépasse {megabytes} Mo et ne peut pas être téléchargé dans l’application.',
    downloadFailed: '{file} n’a pas pu être téléchargé.',
    shareFailed: '{file} a été téléchargé mais n’a pas pu être partagé.',
    downloadBusy:
      '{file} n’a pas été téléchargé : terminez d’abord le partage du fichier précédent.',
    pagePrintFailed: 'Cette page n’a pas pu être imprimée.',
    filePrintFailed: '{file} n’a pas pu être imprimé.',
    pdfChoice: 'L’imprimer, ou le partager avec une autre application ?',
    printChoice: 'Imprimer',
    shareChoice: 'Partager',
    lockTitle: 'Velmora One est verrouillé',
    unlockPrompt: 'Déverrouiller Velmora One',
    unlock: 'Déverrouiller',
    unlockFailed: 'Velmora One n’a pas pu confirmer votre identité. Réessayez.',
    noScreenLock:
      'Votre espace de travail exige un verrouillage de l’écran. Configurez un code, un schéma ' +
      'ou un mot de passe sur ce téléphone pour ouvrir Velmora One.',
    openSecuritySettings: 'Ouvrir les paramètres de sécurité',
  },
});
