/*
 * Gives the app its Portuguese, in Brazilian wording ("você", "baixar", "arquivo"). It is the one
 * Portuguese entry in `catalogues`, so `textsFor` chooses it for `pt-BR` and `pt-PT` phones alike.
 * The region still matters afterwards, because the phone's own tag travels on with the texts and
 * `pluralRuleOf` tells the two apart by it.
 */
import type { Catalogue } from './catalogue';

/**
 * The three forms of `moreNotifications` serve both regions, but counts reach them differently: by
 * `pluralRuleOf`, 0 gives `one` for `pt` and `pt-BR`, yet `other` for `pt-PT`. In both, 1 gives
 * `one` and 2,000,000 gives `many`, whose "de" is needed after "milhões". `language` is also the
 * tag used when `Intl` does not support the phone's own, and a bare `pt` then counts the Brazilian
 * way. A key added to the English texts must be added here too, or this object no longer fits
 * `Catalogue`.
 */
export const portuguese: Catalogue = Object.freeze({
  language: 'pt',
  texts: {
    offline: 'Você está sem conexão.',
    unreachable: 'Não foi possível acessar o servidor.',
    crashed: 'A página parou de funcionar.',
    signInUnfinished: 'O login não foi concluído.',
    retry: 'Tentar de novo',
    retryHint: 'Carrega a página de novo',
    loading: 'Carregando',
    downloading: 'Baixando',
    moreNotifications: {
      one: 'Mais {count} notificação nova',
      many: 'Mais {count} de notificações novas',
      other: 'Mais {count} notificações novas',
    },
    notificationChannelName: 'Velmora One',
    notificationChannelDescription: 'Notificações do CRM para a equipe',
    accountChannelName: 'Login',
    accountChannelDescription: 'Quando o Velmora One precisa que você faça login de novo',
    signInNotice: 'Faça login no Velmora One para continuar recebendo notificações',
    notificationsOffTitle: 'As notificações estão desativadas',
    notificationsOffMessage:
      'O Velmora One avisa você sobre novos itens do CRM, mesmo quando está fechado. Ative as ' +
      'notificações dele nas Configurações para recebê-las.',
    openSettings: 'Abrir configurações',
    notNow: 'Agora não',
    windowNotShown: 'Esta página abriu uma janela que o app não consegue mostrar.',
    noBrowser: 'Para fazer login com a conta da sua empresa, é preciso um navegador.',
    unnamedFile: 'O arquivo',
    downloadNotHandedOver: '{file} não pôde ser baixado: a página não o entregou ao app.',
    downloadFromOtherSite: 'Um arquivo de outro site não foi baixado.',
    downloadOfForm:
      '{file} não pôde ser baixado: é a resposta a um formulário, e o app só baixa links.',
    downloadTooLarge: '{file} tem mais de {megabytes} MB e não pode ser baixado no app.',
    downloadFailed: 'Não foi possível baixar {file}.',
    shareFailed: '{file} foi baixado, mas não pôde ser compartilhado.',
    downloadBusy: '{file} não foi baixado: termine primeiro de compartilhar o arquivo anterior.',
    pagePrintFailed: 'Não foi possível imprimir esta página.',
    filePrintFailed: '{file} não pôde ser impresso.',
    pdfChoice: 'Imprimir ou compartilhar com outro app?',
    printChoice: 'Imprimir',
    shareChoice: 'Compartilhar',
    lockTitle: 'O Velmora One está bloqueado',
    unlockPrompt: 'Desbloquear o Velmora One',
    unlock: 'Desbloquear',
    unlockFailed: 'O Velmora One não conseguiu confirmar que é você. Tente novamente.',
    noScreenLock:
      'Seu espaço de trabalho exige um bloqueio de tela. Configure um PIN, um padrão ou uma ' +
      'senha neste telefone para abrir o Velmora One.',
    openSecuritySettings: 'Abrir configurações de segurança',
  },
});
