/*
 * Checks how a field's error text is tied to its input for screen readers. The hook is tried alone
 * first, then inside the payment and sign-up forms of the running app, where the submit button
 * brings the errors up and focusing a field takes its own away. The link between the two is an id:
 * the message carries it as nativeID and the input names it in aria-describedby. The payment tests
 * reach their form through a link the app is started with and talk to a test server.
 */
import '../paid/appMocks';
import '../verifier/mocks';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { moveTo } from '../../src/base/navigation';
import { decidePayment } from '../../src/screens/payment/PaymentDetailsScreen.logic';
import { useFieldError } from '../../src/widgets/fieldError';
import { currentRoute, renderApp } from '../support/app';
import { startTestServer, type TestServer } from '../support/server';

const SOMETHING_WRONG = 'Something went wrong. Please try again later';
const VERIFIER = { loginedBy: 'Verifier', id: 42, username: 'verifier1', access_token: 'tok-1' };
/**
 * Given to the app as its initial URL, which makes the payment screen the first route; the user in
 * it is the same as VERIFIER.
 */
const PAY_LINK = 'orvoscan://pay?key=PAID-KEY-1&userName=verifier1&userId=42';

type Marks = { invalid: unknown; hint: unknown; describedBy: unknown };

/** The three marks a screen reader takes from a text input. */
function marksOf(input: { props: Record<string, unknown> }): Marks {
  return { invalid: input.props['aria-invalid'], hint: input.props.accessibilityHint, describedBy: input.props['aria-describedby'] };
}

/**
 * A missing prop reads as undefined, so this equals the marks of an input that has none of them.
 */
const UNMARKED: Marks = { invalid: undefined, hint: undefined, describedBy: undefined };

/** The marks of a field in error: invalid, the error as its hint, described by the message under it. */
function expectMarkedBy(input: { props: Record<string, unknown> }, error: string): void {
  const message = screen.getByText(error);
  // The pattern leaves no room for a space, which matters because aria-describedby is a list of
  // ids separated by spaces: an id with a space in it would read as two.
  expect(message.props.nativeID).toMatch(/^field-error-[A-Za-z0-9_-]+$/);
  expect(marksOf(input)).toEqual({ invalid: true, hint: error, describedBy: message.props.nativeID });
}

describe('the marks of a field error', () => {
  // Null, undefined and the empty string count alike as no error. The message has its id even
  // then, so the id does not hang on an error being there.
  test.each([null, undefined, ''])('no error (%j): no mark at all', (error) => {
    const { result } = renderHook(() => useFieldError(error));
    expect(result.current.input).toEqual({});
    expect(result.current.message.nativeID).toMatch(/^field-error-[A-Za-z0-9_-]+$/);
  });

  test('an error: invalid, the text as the hint, described by the message', () => {
    const { result } = renderHook(() => useFieldError('Name is required.'));
    const id = result.current.message.nativeID;
    expect(result.current.input).toEqual({ 'aria-invalid': true, 'aria-describedby': id, accessibilityHint: 'Name is required.' });
  });

  test('two fields of one form get distinct message ids', () => {
    // Both hooks run in one component, as two fields of a form do. A fixed id, or one made from
    // the component alone, would collide here.
    const { result } = renderHook(() => [useFieldError('first'), useFieldError('second')]);
    const [first, second] = result.current;
    expect(first.message.nativeID).not.toBe(second.message.nativeID);
  });
});

describe('on the payment form', () => {
  let server: TestServer;
  beforeEach(async () => {
    // A new server for each test keeps answers set with server.on from reaching the next one.
    server = await startTestServer();
    // Has to be in place before renderApp, as the route the app starts on depends on it.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(PAY_LINK);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await server.close();
  });

  test('both fields in error are marked with their own messages; focus clears the marks of one', async () => {
    await renderApp({ expectRoute: 'PaymentDetailsScreen' });
    // The route can be current before the form is drawn, so the field is waited for before any
    // marks are read.
    await waitFor(() => expect(screen.getByLabelText('Amount')).toBeTruthy());
    expect(marksOf(screen.getByLabelText('Name'))).toEqual(UNMARKED);
    expect(marksOf(screen.getByLabelText('Amount'))).toEqual(UNMARKED);

    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expectMarkedBy(screen.getByLabelText('Name'), 'Name is required.');
    expectMarkedBy(screen.getByLabelText('Amount'), 'Amount required.');
    expect(screen.getByText('Name is required.').props.nativeID).not.toBe(screen.getByText('Amount required.').props.nativeID);

    fireEvent(screen.getByLabelText('Amount'), 'focus');
    expect(screen.queryByText('Amount required.')).toBeNull();
    expect(marksOf(screen.getByLabelText('Amount'))).toEqual(UNMARKED);
    // Focus on Amount must leave the Name error alone, marks included.
    expectMarkedBy(screen.getByLabelText('Name'), 'Name is required.');
  });

  // Zero, '0' and an empty status are all refusals, and a message that is empty, blank or absent
  // gives the user nothing to read. The general text takes its place, so the refusal is not shown
  // as an empty error.
  test.each([
    [{ status: 0, message: '' }],
    [{ status: '0', message: '   ' }],
    [{ status: '', message: '' }],
    [{ status: 0 }],
  ])('a refusal with no message to read (%j) reads as the general failure text', (answer) => {
    expect(decidePayment(answer)).toEqual({ kind: 'refused', message: SOMETHING_WRONG });
  });

  test('a refusal with an empty message puts the general failure text under Amount, and marks the field with it', async () => {
    server.on('/api/getpayment_instamojo.php', { json: { status: 0, message: '' } });
    await renderApp({ store: { USERDATA: VERIFIER }, expectRoute: 'PaymentDetailsScreen' });
    // Under the field and in the toast.
    await waitFor(() => expect(screen.queryAllByText(SOMETHING_WRONG).length).toBe(2));
    const amount = screen.getByLabelText('Amount');
    expect(marksOf(amount)).toMatchObject({ invalid: true, hint: SOMETHING_WRONG });
    // The same text is on screen twice, so the text alone cannot tell the field's message from the
    // toast. The id named by the input picks out one of them, and the toast must not carry that id
    // as well.
    const described = screen.queryAllByText(SOMETHING_WRONG).filter((text) => text.props.nativeID === amount.props['aria-describedby']);
    expect(described.length).toBe(1);
  });
});

describe('on the sign-up form', () => {
  /** The text input of a field (the switch's "Email" button carries the same label). */
  function input(label: string) {
    const found = screen.getAllByLabelText(label).filter((element) => element.type === 'TextInput');
    // Fails on a label shared by several inputs instead of quietly taking the first.
    expect(found.length).toBe(1);
    return found[0];
  }

  test('a field in error is marked, the others are not; two errors have distinct ids; focus clears the marks', async () => {
    // With no link to start from, the app opens on the home screen, and the test moves on to the
    // form from there.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    await renderApp({ expectRoute: 'HomeScreen' });
    act(() => moveTo('SignUpScreen'));
    await waitFor(() => expect(currentRoute()).toBe('SignUpScreen'));
    expect(marksOf(input('Name'))).toEqual(UNMARKED);

    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
    expectMarkedBy(input('Name'), 'Name is required.');
    // Email is empty too, yet carries no mark while Name is the field reported.
    expect(marksOf(input('Email'))).toEqual(UNMARKED);

    // Name and user name hold one forbidden character each, '.' and '_', and the other values are
    // acceptable, so the next press gives exactly two errors with the same text.
    const values: [string, string][] = [
      ['Name', 'a.b'],
      ['Email', 'asha@example.in'],
      ['+91 Phone number', '9876543210'],
      ['Choose user name', 'c_d'],
      ['Password', 'password1'],
      ['Confirm password', 'password1'],
    ];
    for (const [label, value] of values) {
      // Focus before typing follows a user's order and clears an error left by the earlier press.
      fireEvent(input(label), 'focus');
      fireEvent.changeText(input(label), value);
    }
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
    const special = 'Special characters are not allowed.';
    await waitFor(() => expect(screen.queryAllByText(special).length).toBe(2));
    const ids = screen.getAllByText(special).map((text) => String(text.props.nativeID));
    expect(new Set(ids).size).toBe(2);
    const described = [input('Name'), input('Choose user name')].map((field) => String(field.props['aria-describedby']));
    // With equal texts the wording cannot show which message belongs to which input. Comparing the
    // sorted ids proves that the two inputs point at the two messages, one each, with none left
    // over.
    expect([...described].sort()).toEqual([...ids].sort());
    for (const label of ['Name', 'Choose user name']) expect(marksOf(input(label))).toMatchObject({ invalid: true, hint: special });
    expect(marksOf(input('Email'))).toEqual(UNMARKED);

    fireEvent(input('Name'), 'focus');
    // One copy of the text goes and the other stays, as clearing works field by field.
    await waitFor(() => expect(screen.queryAllByText(special).length).toBe(1));
    expect(marksOf(input('Name'))).toEqual(UNMARKED);
  });
});
