/*
 * Mounts a page with three sample bulls of different breeds in deletable cells. The rows live in
 * component state, so a cell's delete callback redraws the list without that bull.
 */
import { IonApp, IonContent, IonList, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { BullCell } from './src/widgets/bull_cell';
import type { Bull } from './src/models/bull';
setupIonicReact({ mode: 'md' });
/**
 * The cast through `unknown` lets a partial object pass as a `Bull`: fields left out here are
 * undefined at run time.
 */
const bull = (id: string, breed: string) => ({ bullId: id, bullName: 'NAME ' + id, breed, overallBPI: 321.6, overallHWI: 12, overallSI: 5 }) as unknown as Bull;
function App() {
  const [rows, setRows] = useState([bull('HOAUS1', 'Holstein'), bull('AR1', 'Australian Red'), bull('XX1', 'Red Poll')]);
  return <IonApp><IonContent><IonList>{rows.map((b) => <BullCell key={b.bullId} bull={b} indexType="bpi" canDelete onTap={() => undefined} onDelete={() => setRows((r) => r.filter((x) => x !== b))} />)}</IonList></IonContent></IonApp>;
}
createRoot(document.getElementById('root')!).render(<App />);
