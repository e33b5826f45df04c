/**
 * The floor of the benchmark: the app's stack (React, the router, react-intl, Redux, the widget kit's first
 * components) drawing a sign-in form and, after one answer, a grid of device cards, with nothing of the app.
 * Whatever the app takes beyond this page's times is the app's own.
 */
import { memo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FormattedMessage, IntlProvider } from 'react-intl';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { HashRouter, Route, Routes, useNavigate } from 'react-router';
import { createStore } from 'redux';
import { Button, Input } from 'antd-mobile';

interface FloorCard {
  did: string;
  name: string;
  on: boolean;
}
interface FloorState {
  cards: FloorCard[];
}
type FloorAction = { type: 'cards'; cards: FloorCard[] };

/**
 * Any other action, Redux's own initial one included, gets the same state object back, so no
 * selector sees a change.
 */
const store = createStore((state: FloorState = { cards: [] }, action: FloorAction | { type: '' }) =>
  action.type === 'cards' ? { cards: action.cards } : state,
);

const messages = { SIGN_IN: 'Sign in', ACCOUNT: 'E-mail', ON: 'On', OFF: 'Off' };

function SignIn() {
  const [count, setCount] = useState('');
  const dispatch = useDispatch();
  const navigate = useNavigate();
  const signIn = async () => {
    // `Number` normalises the text: "050" asks for `devices-50.json`, an empty field for
    // `devices-0.json`. `floorHomeTab` finds the answer's time by this same file name, so the two
    // must agree.
    const reply = await fetch(`./devices-${Number(count)}.json`);
    // Stored before the route changes, so the first render of `Home` already has the full count
    // and draws no empty grid.
    dispatch({ type: 'cards', cards: (await reply.json()) as FloorCard[] });
    navigate('/home');
  };
  // A native submit, such as Enter in the field, would load the document again and lose the store.
  return (
    <form id="floorForm" style={{ padding: 16 }} onSubmit={(event) => event.preventDefault()}>
      <label htmlFor="floorCount">
        <FormattedMessage id="ACCOUNT" />
      </label>
      <Input id="floorCount" value={count} onChange={setCount} />
      <Button color="primary" block onClick={() => void signIn()}>
        <FormattedMessage id="SIGN_IN" />
      </Button>
    </form>
  );
}

/**
 * Takes an index and selects its own entry; `at` must be below the list's length, as `card.name`
 * is read unchecked. The probe finds a tapped card by the class `floorCard`.
 */
const Card = memo(function Card({ at }: { at: number }) {
  const card = useSelector((state: FloorState) => state.cards[at]);
  return (
    <div className="floorCard" style={{ aspectRatio: '1', borderRadius: 8, background: '#eee', padding: 8 }}>
      <div>{card.name}</div>
      <FormattedMessage id={card.on ? 'ON' : 'OFF'} />
    </div>
  );
});

/**
 * Selects the length alone: a new list of equal length leaves the grid unrendered, and just the
 * cards whose entries changed draw again.
 */
function Home() {
  const count = useSelector((state: FloorState) => state.cards.length);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, padding: 8 }}>
      {Array.from({ length: count }, (_, at) => (
        <Card key={at} at={at} />
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <IntlProvider locale="en" messages={messages}>
      <HashRouter>
        <Routes>
          <Route path="/" element={<SignIn />} />
          <Route path="/home" element={<Home />} />
        </Routes>
      </HashRouter>
    </IntlProvider>
  </Provider>,
);
