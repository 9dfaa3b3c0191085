import { english } from '../../src/words/catalogue';
import { french } from '../../src/words/french';
import { german } from '../../src/words/german';
import { portuguese } from '../../src/words/portuguese';
import { spanish } from '../../src/words/spanish';
import { Texts } from '../../src/words/texts';

describe('Texts', () => {
  // Grouping separators differ between ICU versions (French's is a narrow no-break space): the
  // locale's own format says which; the table shows that it is the locale's and not English's.
  const grouped = (locale: string, n: number) => new Intl.NumberFormat(locale).format(n);

  it.each([
    ['en', 1, '1 more new notification', english],
    ['en', 0, '0 more new notifications', english],
    ['en', 2, '2 more new notifications', english],
    ['en', 1234, '1,234 more new notifications', english],
    ['de', 1, '1 weitere neue Benachrichtigung', german],
    ['de', 1234, '1.234 weitere neue Benachrichtigungen', german],
    ['de-CH', 1234, `${grouped('de-CH', 1234)} weitere neue Benachrichtigungen`, german],
    ['fr', 0, '0 autre nouvelle notification', french],
    ['fr', 1, '1 autre nouvelle notification', french],
    ['fr', 2, '2 autres nouvelles notifications', french],
    ['fr', 1000000, `${grouped('fr', 1000000)} d’autres nouvelles notifications`, french],
    ['es', 1, '1 notificación nueva más', spanish],
    ['es', 1000000, '1.000.000 de notificaciones nuevas más', spanish],
    ['pt', 1, 'Mais 1 notificação nova', portuguese],
    ['pt', 25, 'Mais 25 notificações novas', portuguese],
    ['pt-PT', 1234, 'Mais 1234 notificações novas', portuguese],
  ])('says in %s for %i folded items “%s”', (locale, count, summary, catalogue) => {
    expect(new Texts(catalogue, locale).text('moreNotifications', { count })).toBe(summary);
  });

  it('groups the digits of every number it fills in, as the locale writes them', () => {
    const texts = new Texts(english);
    expect(texts.text('downloadTooLarge', { file: 'a.pdf', megabytes: 2048 })).toBe(
      "a.pdf is over 2,048 MB and can't be downloaded in the app.",
    );
  });

  it('fills in a value that reads like a place as it is', () => {
    expect(new Texts(english).text('downloadFailed', { file: '{file}{count}.pdf' })).toBe(
      '{file}{count}.pdf could not be downloaded.',
    );
  });

  it('gives a text without places as the catalogue has it', () => {
    expect(new Texts(german).text('offline')).toBe('Du bist offline.');
  });
});
