/*
 * Tests the form's view model without React: its starting values, which setters notify listeners,
 * how a submit yields an account or a stored failure, and where each failure belongs on the page.
 * Notification counts are checked as closely as values, because the page redraws on them. Small
 * helpers prepare a listened-to model, one that already shows a failure, or one with a custom
 * period.
 */
import { describe, expect, it } from 'vitest';
import { OtpFailure, type OtpFailureKind } from '../../../domain';
import { ManualAddViewModel, manualAddFailurePlacement } from './manual-add-view-model';

/**
 * Already in canonical form, upper case without spaces, so it can serve both as input and as the
 * expected stored secret.
 */
const secret = 'JBSWY3DPEHPK3PXP';

function watched(viewModel = new ManualAddViewModel()) {
  // An object and not a bare number: callers destructure the result, and a number would be copied
  // at 0 while the listener went on counting elsewhere.
  const seen = { count: 0 };
  viewModel.addListener(() => seen.count++);
  return { viewModel, seen };
}

/** A view model showing the failure of a submit without names. */
function withNameFailure() {
  const { viewModel, seen } = watched();
  viewModel.setSecretOrUri(secret);
  expect(viewModel.submit()).toBeNull();
  expect(viewModel.failure?.kind).toBe('issuerOrAccountRequired');
  // The submit itself notified once. Resetting to 0 lets a test count only what follows.
  seen.count = 0;
  return { viewModel, seen };
}

describe('ManualAddViewModel', () => {
  it('opens as a visible-secret, six-digit, 30-second SHA-1 time-based form', () => {
    const viewModel = new ManualAddViewModel();
    expect([viewModel.type, viewModel.algorithm, viewModel.digits, viewModel.period]).toEqual([
      'totp',
      'sha1',
      6,
      30,
    ]);
    expect(viewModel.counter).toBe(0n);
    expect(viewModel.obscureSecret).toBe(false);
    expect([viewModel.issuer, viewModel.label, viewModel.secretOrUri, viewModel.failure]).toEqual([
      '',
      '',
      '',
      null,
    ]);
  });

  it('keeps seven digits for counter-based codes only', () => {
    const { viewModel, seen } = watched();
    viewModel.setType('hotp');
    viewModel.setDigits(7);
    expect(viewModel.digits).toBe(7);
    viewModel.setType('totp');
    // 7 is not valid for 'totp', so the type change itself moves the digits back to 6.
    expect(viewModel.digits).toBe(6);
    viewModel.setDigits(8);
    viewModel.setType('hotp');
    viewModel.setType('totp');
    // 8 is valid for both types, so it survives the round trip that 7 did not.
    expect(viewModel.digits).toBe(8);
    // Six setter calls, six notifications: the change to 'totp' that also resets 7 to 6 still
    // notifies once, not once per field.
    expect(seen.count).toBe(6);
  });

  it('never lets the counter below 0, and stays silent when it cannot go lower', () => {
    const { viewModel, seen } = watched();
    viewModel.decrementCounter();
    // At 0 the decrement changes nothing and so must not notify.
    expect([viewModel.counter, seen.count]).toEqual([0n, 0]);
    viewModel.incrementCounter();
    viewModel.incrementCounter();
    viewModel.decrementCounter();
    // The counter goes 0, 1, 2, 1: three real changes, while the refused decrement before them
    // adds nothing to the count.
    expect([viewModel.counter, seen.count]).toEqual([1n, 3]);
  });

  it('text setters stay silent while no failure is shown', () => {
    const { viewModel, seen } = watched();
    viewModel.setIssuer('a');
    viewModel.setLabel('b');
    viewModel.setSecretOrUri('c');
    // The text fields hold their own text, so a keystroke needs a redraw only when it clears a
    // failure.
    expect(seen.count).toBe(0);
  });

  it.each<[string, (viewModel: ManualAddViewModel) => void]>([
    ['service name', (viewModel) => viewModel.setIssuer('GitHub')],
    ['account', (viewModel) => viewModel.setLabel('me')],
    ['secret', (viewModel) => viewModel.setSecretOrUri(secret)],
  ])('typing in the %s field clears a shown failure with one notification', (_name, type) => {
    const { viewModel, seen } = withNameFailure();
    type(viewModel);
    expect(viewModel.failure).toBeNull();
    // One notification covers both the new text and the cleared failure.
    expect(seen.count).toBe(1);
  });

  it('keeps a shown failure through algorithm, digits and period, but not through a type change', () => {
    const { viewModel } = withNameFailure();
    viewModel.setAlgorithm('sha256');
    viewModel.setDigits(8);
    viewModel.setPeriod(60);
    expect(viewModel.failure?.kind).toBe('issuerOrAccountRequired');
    // The type is 'totp' already, so the failure is cleared by the call itself and not by an
    // actual change of value.
    viewModel.setType('totp');
    expect(viewModel.failure).toBeNull();
  });

  it('submits a counter-based account with every choice of the form', () => {
    const viewModel = new ManualAddViewModel();
    viewModel.setType('hotp');
    viewModel.setIssuer('  Bank ');
    viewModel.setLabel('me@example.com');
    // Lower case and grouping spaces are accepted: the stored secret comes out equal to the
    // constant above, and the issuer loses its outer spaces.
    viewModel.setSecretOrUri('jbsw y3dp ehpk 3pxp');
    viewModel.setAlgorithm('sha512');
    viewModel.setDigits(7);
    for (let i = 0; i < 5; i++) viewModel.incrementCounter();
    const account = viewModel.submit();
    expect(account).toMatchObject({
      type: 'hotp',
      issuer: 'Bank',
      label: 'me@example.com',
      secret,
      algorithm: 'sha512',
      digits: 7,
      counter: 5n,
    });
    expect(viewModel.failure).toBeNull();
  });

  it('takes a whole otpauth URI in the secret field over every other field', () => {
    const viewModel = new ManualAddViewModel();
    viewModel.setIssuer('Ignored');
    viewModel.setPeriod(60);
    // The form says 'Ignored' and 60 while the URI says GitHub and 30, so the result shows which
    // side won. The surrounding spaces check that the text is trimmed before it is recognised as a
    // URI.
    viewModel.setSecretOrUri(` otpauth://totp/GitHub:octo?secret=${secret}&period=30 `);
    expect(viewModel.submit()).toMatchObject({ issuer: 'GitHub', label: 'octo', period: 30 });
  });

  // The second row leaves the issuer empty as well, so two failures apply, and the expected kind
  // fixes which is reported first. An all-space secret counts as invalid Base32.
  it.each<[string, string, string, OtpFailureKind]>([
    ['no names', '', secret, 'issuerOrAccountRequired'],
    ['a bad secret, checked before the names', '', 'not base32!', 'invalidBase32'],
    ['an empty secret', 'GitHub', '   ', 'invalidBase32'],
    ['an otpauth URI of another host', 'GitHub', 'otpauth://push/x?secret=JBSWY3DP', 'invalidOtpAuthUri'],
  ])('a submit with %s stores the failure and notifies', (_name, issuer, text, kind) => {
    const { viewModel, seen } = watched();
    viewModel.setIssuer(issuer);
    viewModel.setSecretOrUri(text);
    expect(viewModel.submit()).toBeNull();
    expect(viewModel.failure?.kind).toBe(kind);
    // The setters before it are silent with no failure shown, so the single notification comes
    // from submit.
    expect(seen.count).toBe(1);
  });

  it('lets an error that is not a failure of the form through', () => {
    // The parser is injected through the constructor, which lets the test throw something other
    // than an OtpFailure.
    const broken = new ManualAddViewModel({
      fromManualEntry: () => {
        throw new TypeError('parser bug');
      },
    });
    expect(() => broken.submit()).toThrow(TypeError);
    // An unexpected error must reach the caller and leave no message in the form, or a programming
    // mistake would look like bad input.
    expect(broken.failure).toBeNull();
  });
});

describe('manualAddFailurePlacement', () => {
  // Kinds that the user can mend in one field go to that field. The rows expecting 'inline' have
  // no field of their own and appear after the last section.
  it.each<[OtpFailureKind, string]>([
    ['issuerOrAccountRequired', 'names'],
    ['invalidOtpAuthUri', 'secret'],
    ['invalidBase32', 'secret'],
    ['secretEmpty', 'secret'],
    ['invalidBase32Character', 'secret'],
    ['secretTooShort', 'secret'],
    // Only the secret field's text is checked for length.
    ['inputTooLarge', 'secret'],
    ['googleMigrationEmpty', 'inline'],
    ['noImportableCodes', 'inline'],
    ['unsupportedProtobufWireType', 'inline'],
  ])('%s → %s', (kind, placement) => {
    expect(manualAddFailurePlacement(new OtpFailure(kind))).toBe(placement);
  });
});

describe('a period of its own', () => {
  // Everything except the period is valid here, so a refused submit can only be due to the text
  // passed in.
  function typed(text: string) {
    const viewModel = new ManualAddViewModel();
    viewModel.setIssuer('Work');
    viewModel.setSecretOrUri(secret);
    viewModel.setCustomPeriod(text);
    return viewModel;
  }

  // 1 and 300 are the two ends of the accepted range, and 45 with spaces shows that the text is
  // trimmed first.
  it.each([
    ['1', 1],
    [' 45 ', 45],
    ['300', 300],
  ])('%j seconds are taken', (text, period) => {
    expect(typed(text).submit()?.period).toBe(period);
  });

  // 0 and 301 lie just outside the range. The others are not plain whole numbers; '45s' in
  // particular must not be read as 45, as parseInt would do.
  it.each(['0', '301', '45s', '1.5', '', '-30'])('%j is refused as a period, and nothing is made', (text) => {
    const viewModel = typed(text);
    expect(viewModel.submit()).toBeNull();
    // The detail is checked as well as the kind, because the page relies on 'period' to put the
    // error under the seconds field.
    expect([viewModel.failure?.kind, viewModel.failure?.detail]).toEqual([
      'unsupportedCodeParameter',
      'period',
    ]);
  });

  it('gives way to 30 or 60 when one is chosen again, and plays no part in a counter-based code', () => {
    // 301 would be refused if it were still used, so a successful submit proves that it was
    // dropped.
    const viewModel = typed('301');
    viewModel.setPeriod(60);
    expect([viewModel.customPeriod, viewModel.submit()?.period]).toEqual([null, 60]);
    const counter = typed('301');
    counter.setType('hotp');
    // Here the bad period has not been replaced, only made irrelevant: a counter-based account is
    // built without checking it.
    expect(counter.submit()?.type).toBe('hotp');
  });
});
