/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A private message's actions through the app's own wiring, against the
// stand-in host: a reply that quotes the message reaches the composer and is
// sent as a quote of its sender, after which the message is marked answered;
// a spam report of the sender goes through the post actions' report and
// thanks the member only once the forum took it.
import { ComposerDocument } from '../../composer/editor/ComposerDocument';
import { deltaToBbcode } from '../../composer/send/deltaToBbcode';
import { decodeField, headlessDialogs, headlessSnackBars, recordingControls } from '../../composer/send/testSupport';
import { transmitReply } from '../../composer/send/transmitReply';
import { appComposerServices } from '../../composer/screen/appComposerServices';
import { composerFields, initialDocument, prefilledTitle } from '../../composer/screen/composerSetup';
import { appStateProvider } from '../../core/models';
import type { ComposerLaunch } from '../../core/navigation';
import { provideTestServices } from '../../core/services';
import { snackBarController } from '../../core/ui';
import { pmFolderProvider, type PmRow } from '../../messages';
import { askQuotePmOnReply, confirmReportPmSender } from '../../messages/view/pmViewActions';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { eventually } from '../../testing/testWaits';
import { buildAppServices } from '../wireServices';

jest.mock('expo-router', () => ({ router: {} }));

const world = setUpBrowsingWorld();
const dialogs = headlessDialogs();
headlessSnackBars();
/**
 * Filled by the composer opener below in place of a real composer screen; reset before each test
 * so index 0 is that test's own launch.
 */
let launches: ComposerLaunch[];

beforeEach(async () => {
  launches = [];
  provideTestServices({ composerOpener: (launch) => void launches.push(launch), postReport: buildAppServices().postReport });
  await world.signIn('demo', 'demo');
  // With the confirmation switched off, the first test can await its send directly; a confirmation
  // dialog would leave that send waiting for an answer.
  world.container.read(appStateProvider).editorrequireconfirmation = false;
});

afterEach(() => provideTestServices({ composerOpener: undefined, postReport: undefined }));

/**
 * Loads the inbox through the same provider the actions use and returns the live row. The host's
 * request record is cleared afterwards, so a test sees just what its own action sent. A message
 * that isn't on the first page throws at once, which is easier to read than a later failure on
 * undefined.
 */
async function inboxRow(pmid: number): Promise<PmRow> {
  const inbox = world.container.read(pmFolderProvider('inbox'));
  await inbox.fetchPmList({ ref: world.container });
  const row = inbox.rows.find((r) => r.pmid === pmid);
  if (!row) throw new Error(`message ${pmid} is not on the first inbox page`);
  world.host.control.clearRequests();
  return row;
}

const pmCalls = (action: string) => world.requestsTo('pm').filter((r) => r.query.do === action);

test('"Reply", "Quote?", "Yes": the message goes as a quote of its sender under "Re:" and is marked answered once sent', async () => {
  const pm = await inboxRow(2);
  // Not awaited yet, because the action stays pending until the "Quote?" dialog below is answered.
  const asked = askQuotePmOnReply(pm, { container: world.container, folder: 'inbox' });
  const question = await dialogs.next();
  expect([question.title, question.okLabel, question.cancelLabel]).toEqual(['Quote?', 'Yes', 'No']);
  question.answer(true);
  await asked;
  const [launch] = launches;
  if (!launch) throw new Error('no composer opened');

  // The composer as it starts from that launch, with the member's answer under the quote.
  const fields = composerFields(launch);
  const document = initialDocument(fields);
  appComposerServices().insertQuotedMessage(document, fields.quotedHtml, fields.toUserName);
  // Without a selection the text goes in at length minus 1, just before the line break that ends
  // the document. Inserting at the full length would land after that final break.
  document.insertText(document.getSelection()?.index ?? document.getLength() - 1, 'Thanks, that settles it.');
  const quoted = world.host.control.state.pms.find((p) => p.id === 2)!.text;
  expect(deltaToBbcode(document.getContents())).toBe(`[QUOTE=CoupeCarla]${quoted}[/QUOTE]\nThanks, that settles it.`);

  // Built by hand in the shape the composer passes on when sending. The document is a new one made
  // from the current contents, and the recipient comes from the launch's fields, so a wrong sender
  // in the launch would show up in the request below.
  const snapshot = {
    fields,
    document: new ComposerDocument(document.getContents().ops),
    title: prefilledTitle(fields),
    recipient: { recipientId: fields.toUserId, recipientName: fields.toUserName },
    currentDraftId: 0,
    unsavedChanges: true,
    attachmentsKey: 'attachments-1',
    classifiedFields: {},
  };
  expect(await transmitReply(snapshot, recordingControls(), world.container)).toBe(true);
  // The title and message are decoded before comparing because they travel encoded, while the
  // recipient's id is plain text: user 4 is sent as '4'.
  const [sent] = pmCalls('pmsend');
  expect([sent?.fields.touserid, decodeField(sent?.fields.totitle), decodeField(sent?.fields.tomessage)]).toEqual([
    '4',
    "Re: your coupe's wheels",
    `[QUOTE=CoupeCarla]${quoted}[/QUOTE]\nThanks, that settles it.`,
  ]);
  // Polled because marking the message as answered is a separate request that may still be under
  // way when the send has already returned true.
  await eventually(() => expect(pmCalls('pmsetread').map((r) => r.fields)).toEqual([{ pmid: '2', setreply: 'true' }]));
  // The answered state is checked in both places that hold it: the loaded inbox row, whose
  // readstatus becomes 2, and below it the host's own message.
  await eventually(() => expect(world.container.read(pmFolderProvider('inbox')).rows.find((r) => r.pmid === 2)?.readstatus).toBe(2));
  expect(world.host.control.state.pms.find((p) => p.id === 2)?.replied).toBe(true);
});

test('"No": the composer starts without a quote, titled "Re: " and the title; a reply the forum refused does not mark the message answered', async () => {
  const pm = await inboxRow(3);
  const asked = askQuotePmOnReply(pm, { container: world.container, folder: 'inbox' });
  (await dialogs.next()).answer(false);
  await asked;
  const fields = composerFields(launches[0]!);
  // Refusing the quote empties the quoted text but keeps the rest of the launch: the title still
  // gets its "Re: " and the recipient is still the sender, user 5.
  expect([fields.quotedHtml, prefilledTitle(fields), fields.toUserId]).toEqual(['', 'Re: Trail run Saturday?', 5]);
  expect(deltaToBbcode(initialDocument(fields).getContents())).toBe('');
  // From here on the host turns writes down, so the set-up that needs a working host, signing in
  // and loading the inbox, has to come before it.
  world.host.control.refuseWrites('Not now');
  const snapshot = {
    fields,
    document: new ComposerDocument([{ insert: 'Hi\n' }]),
    title: prefilledTitle(fields),
    recipient: { recipientId: fields.toUserId, recipientName: fields.toUserName },
    currentDraftId: 0,
    unsavedChanges: true,
    attachmentsKey: 'attachments-1',
    classifiedFields: {},
  };
  // The send is kept as a promise because it raises a dialog along the way and settles after that
  // has been answered; awaiting it here would hang.
  const sending = transmitReply(snapshot, recordingControls(), world.container);
  (await dialogs.next()).answer(true);
  expect(await sending).toBe(false);
  // The send has returned false by now, so an empty list shows that the answered mark depends on
  // the forum accepting the reply.
  expect(pmCalls('pmsetread')).toEqual([]);
});

describe('"Report as spam "', () => {
  test('"Yes": the sender is reported with post id 0, spam "true" and no reason; the thanks come with the forum\'s answer', async () => {
    const pm = await inboxRow(2);
    const reporting = confirmReportPmSender(pm);
    const question = await dialogs.next();
    expect([question.title, question.message, question.okLabel, question.cancelLabel]).toEqual([
      'Are you sure?',
      '\nPlease confirm you wish to report this user for spamming',
      'Yes',
      'No',
    ]);
    question.answer(true);
    await reporting;
    // The row is message 2, whose sender is user 4, so postuserid is '4'. No post is involved,
    // hence postid '0'.
    expect(world.requestsTo('report').map((r) => [r.method, r.query.do, r.fields])).toEqual([
      ['POST', 'reportpost', { postid: '0', postuserid: '4', spam: 'true', reason: '' }],
    ]);
    expect(snackBarController.shown?.message).toBe('Your report has been submitted');
    // The host has turned the text fields into values: '0' and '4' become numbers and 'true' a
    // boolean. The reporter is the signed-in member, not something the request names.
    expect(world.host.control.state.reports).toEqual([expect.objectContaining({ reporter: 3, postId: 0, postUserId: 4, spam: true })]);
  });

  test('a report the forum did not take says so instead of thanking', async () => {
    // The refusal carries no message of its own, so the notice expected below is the app's own
    // wording.
    world.host.control.setRule('report.php?do=reportpost', { json: { userData: {}, appData: { success: 0 } } });
    const pm = await inboxRow(2);
    const reporting = confirmReportPmSender(pm);
    (await dialogs.next()).answer(true);
    await reporting;
    expect(snackBarController.shown?.message).toBe('The forum did not take your report.');
  });

  test('"No" sends nothing', async () => {
    const pm = await inboxRow(2);
    const reporting = confirmReportPmSender(pm);
    (await dialogs.next()).answer(false);
    await reporting;
    // The action has been awaited to its end, so no report can still be on its way when the record
    // is read.
    expect(world.requestsTo('report')).toEqual([]);
  });
});
