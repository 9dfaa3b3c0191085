/*
 * Drives printing through the whole shell page, with a fake web view that records the job names it
 * is asked to print. A call enters through the handler registered under printHandlerName, as a
 * page's own call would, and its effects show in the controller's list, the dialog's state and the
 * toaster.
 */
import { printHandlerName } from '../../src/page_contract';
import { shellPageWithWebView } from '../fakes/shell_page';
import { flushPromises } from '../fakes/shell_ports';

const invoice = 'https://velmora.app/admin/invoices/42';

/**
 * Brings the page to the point where the invoice has finished loading, and adds a print() that
 * calls the page's handler. The sender is the product's origin unless a test names another.
 */
function invoiceOnShow() {
  const page = shellPageWithWebView({ history: [invoice] });
  page.state.onLoadEnd(page.controller, invoice);
  const print = (senderOrigin = 'https://velmora.app') =>
    page.controller.handlers.get(printHandlerName)?.(['Invoice 42'], senderOrigin);
  return { ...page, print };
}

describe("the shell page's printing", () => {
  it('opens one print dialog on the product page, up until the user is done with it', async () => {
    const { state, controller, print } = invoiceOnShow();

    print();
    await flushPromises();
    // The dialog from the first call is still up, so this call must leave the list at one entry.
    print();
    await flushPromises();

    expect(controller.printed).toEqual(['Invoice 42']);
    expect(state.printDialog.isUp.value).toBe(true);

    controller.finishPrint();
    await flushPromises();

    expect(state.printDialog.isUp.value).toBe(false);
    // No flush follows: once the dialog is down, the print request reaches the web view within the
    // call itself.
    print();
    expect(controller.printed).toEqual(['Invoice 42', 'Invoice 42']);
  });

  it("prints nothing for a foreign frame's call", async () => {
    const { state, controller, print } = invoiceOnShow();

    print('https://ads.example');
    await flushPromises();

    expect(controller.printed).toEqual([]);
    expect(state.printDialog.isUp.value).toBe(false);
  });

  it('says so when no print dialog could open', async () => {
    const { state, controller, services, print } = invoiceOnShow();
    // Must be set before print(), as the failure is met while the dialog is being opened.
    controller.isPrintFailing = true;

    print();
    await flushPromises();

    expect(services.toaster.shown).toEqual(['This page could not be printed.']);
    expect(state.printDialog.isUp.value).toBe(false);
  });
});
