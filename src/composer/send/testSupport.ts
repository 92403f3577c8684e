// Test support for sending: a signed-in member on the stand-in host, the
// app's dialogs answered without a screen, a composer's snapshot and screen
// controls that record what a send did to them. Only tests import this.
import { createHash } from 'node:crypto';

import { httpRequest } from '../../../forum-host/src/testHttp';
import type { ForumHost } from '../../../forum-host/src/server';
import { ComposerMode } from '../../core/models';
import type { MemorySecureStore } from '../../core/platform';
import { overlayController, snackBarController, type OverlayEntry } from '../../core/ui';
import { ComposerDocument } from '../editor/ComposerDocument';
import type { ComposerScreenControls, ComposerSnapshot } from '../screen/composerServices';
import { composerFields, type ComposerFields } from '../screen/composerSetup';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** Signs the member in on the device `deviceId` and puts the key where the request layer reads it. */
export async function signIn(host: ForumHost, store: MemorySecureStore, username: string, password: string, deviceId = 'device-1'): Promise<string> {
  const digest = createHash('md5').update(password, 'utf8').digest('hex');
  const authorization = `Basic ${b64(`${b64(username)}:${b64(digest)}`)}`;
  const login = await httpRequest(`${host.origin}/forums/glftmobile/login.php?do=login`, { headers: { authorization, 'api-id': deviceId } });
  const key = login.json().appData.key as string;
  store.values.set('', key);
  return key;
}

export interface ShownDialog {
  readonly title: string;
  readonly message: string;
  readonly okLabel: string;
  /** Null for a notice with one button. */
  readonly cancelLabel: string | null;
  /** Presses OK (true) or the other answer (false) and lets the dialog go. */
  answer(ok: boolean): void;
}

interface DialogProps {
  title: string;
  message: string;
  okLabel: string;
  cancelLabel: string | null;
  onAnswer: (ok: boolean) => void;
}

/** The app's dialogs with an overlay host attached but nothing drawn: each one opened is handed to the test in turn. */
export function headlessDialogs() {
  let detach: (() => void) | undefined;
  let seen = new Set<number>();
  beforeEach(() => {
    seen = new Set();
    detach = overlayController.attachHost();
  });
  afterEach(() => detach?.());

  const pending = (): OverlayEntry | undefined => overlayController.snapshot().find((e) => !e.closing && !seen.has(e.id));
  return {
    /** The next dialog that opens (or is open and not handed out yet). */
    next(): Promise<ShownDialog> {
      return new Promise((resolve) => {
        const take = (): boolean => {
          const entry = pending();
          if (!entry) return false;
          seen.add(entry.id);
          const props = entry.content.props as DialogProps;
          resolve({
            title: props.title,
            message: props.message,
            okLabel: props.okLabel,
            cancelLabel: props.cancelLabel,
            answer: (ok) => {
              props.onAnswer(ok);
              overlayController.remove(entry.id);
            },
          });
          return true;
        };
        if (take()) return;
        const stop = overlayController.subscribe(() => {
          if (take()) stop();
        });
      });
    },
    /** True while no dialog is open. */
    none: () => overlayController.snapshot().length === 0,
  };
}

/** A snack bar host that draws nothing, so the controller shows and queues. */
export function headlessSnackBars(): void {
  let detach: (() => void) | undefined;
  beforeEach(() => {
    detach = snackBarController.attachHost();
  });
  afterEach(() => detach?.());
}

export interface RecordedControls extends ComposerScreenControls {
  readonly calls: string[];
  mounted: boolean;
}

export function recordingControls(): RecordedControls {
  const controls: RecordedControls = {
    calls: [],
    mounted: true,
    isMounted: () => controls.mounted,
    sendingStarted: () => void controls.calls.push('sendingStarted'),
    stopAutosave: () => void controls.calls.push('stopAutosave'),
    close: () => void controls.calls.push('close'),
  };
  return controls;
}

/** "Hello [B]world[/B]" as the editor holds it. */
export function helloWorld(): ComposerDocument {
  return new ComposerDocument([{ insert: 'Hello ' }, { insert: 'world', attributes: { bold: true } }, { insert: '\n' }]);
}

export function snapshotOf(
  given: Partial<ComposerFields> & { mode: ComposerMode },
  more: Partial<Omit<ComposerSnapshot, 'fields'>> = {},
): ComposerSnapshot {
  return {
    fields: composerFields(given),
    document: helloWorld(),
    title: '',
    recipient: { recipientId: 0, recipientName: '' },
    currentDraftId: 0,
    unsavedChanges: true,
    attachmentsKey: 'attachments-1',
    classifiedFields: {},
    ...more,
  };
}

export const decodeField = (value: string | undefined): string => Buffer.from(value ?? '', 'base64').toString('utf8');
