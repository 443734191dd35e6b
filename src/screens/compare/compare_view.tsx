/*
 * Draws the side-by-side comparison of one shortlist's bulls, with a row of bull toggles, a row of
 * options, the table and a radar chart. A single controller, made when the page mounts, holds the
 * state that all the panels share. Clicks in the toggles and options only call that controller,
 * and the panels wrapped in observer redraw when the values they read change. The two toolbar
 * buttons hand the same comparison out as a PDF or a CSV file, and their failures go to the debug
 * log.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { documentTextOutline, shareSocial } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useParams } from 'react-router-dom';
import { appServices } from '../../core/app_services';
import type { Color } from '../../core/utils/extensions';
import { IndexType } from '../../models/enum/index_type';
import { debugLog, errorText } from '../../platform/log/debug_log';
import { paths } from '../../routes/paths';
import { shareComparisonReport } from '../../widgets/pdf_report';
import { bestNote } from './best_value';
import { bullColor } from './bull_colors';
import { CompareController } from './compare_controller';
import { CompareRadar } from './compare_radar';
import type { CompareRow } from './compare_rows';
import './compare_view.css';

type ControllerProps = {
  controller: CompareController;
};

/**
 * Lists all the controller's bulls, including those left out, so that a bull can be put back. The
 * controller stores the exclusions, so a bull is picked as long as its ID is missing from that
 * set.
 */
const Picks = observer(function Picks({ controller }: ControllerProps) {
  return (
    <div className="compare__picks" aria-label="Bulls compared">
      {controller.bulls.map((bull, position) => {
        const picked = !controller.leftOut.has(bull.bullId);
        return (
          <button
            key={bull.bullId}
            type="button"
            className="compare__pick"
            aria-pressed={picked}
            onClick={() => controller.togglePicked(bull.bullId)}
          >
            <span className="compare__swatch" style={{ backgroundColor: bullColor(position).css }} />
            {bull.bullId}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The sort button passes the opposite of the current setting, while the index buttons pass their
 * own index. As the controller holds one chart index, one of these buttons at most reads as
 * pressed.
 */
const Options = observer(function Options({ controller }: ControllerProps) {
  return (
    <div className="compare__options">
      <button
        type="button"
        className="compare__option"
        aria-pressed={controller.sortedBySpread}
        onClick={() => controller.setSortedBySpread(!controller.sortedBySpread)}
      >
        Sort rows by spread
      </button>
      <span className="compare__indexes" role="group" aria-label="Index components">
        {IndexType.values.map((index) => (
          <button
            key={index}
            type="button"
            className="compare__option"
            aria-pressed={controller.chartIndex === index}
            onClick={() => controller.setChartIndex(index)}
          >
            {IndexType.text(index)}
          </button>
        ))}
      </span>
    </div>
  );
});

/**
 * Cells and best marks are matched by position, both in the order of the compared bulls. Several
 * cells may be marked in one row, since each is tested on its own.
 */
function Row({ row }: { row: CompareRow }) {
  return (
    <tr>
      <th scope="row" className="compare__label">
        {row.label}
      </th>
      {row.cells.map((cell, position) => (
        <td
          key={position}
          className={row.best[position] === true ? 'compare__cell compare__cell--best' : 'compare__cell'}
          data-best={row.best[position] === true}
        >
          {cell}
        </td>
      ))}
    </tr>
  );
}

function SectionRow({ title, span }: { title: string; span: number }) {
  return (
    <tr className="compare__section">
      <th scope="colgroup" colSpan={span}>
        <span>{title}</span>
      </th>
    </tr>
  );
}

/** Rows grouped under their sections, or one run of rows when sorted by spread. */
function Rows({ rows, sorted, span }: { rows: readonly CompareRow[]; sorted: boolean; span: number }) {
  // A heading appears where the section differs from that of the row before. For Production,
  // Production, Health that is before the first and third rows; the first row has no predecessor,
  // so its comparison with undefined always yields a heading. This relies on rows of one section
  // standing together, which sorting by spread breaks up, hence no headings then.
  return rows.map((row, position) => (
    <Fragment key={row.id}>
      {!sorted && row.section !== rows[position - 1]?.section ? (
        <SectionRow title={row.section} span={span} />
      ) : null}
      <Row row={row} />
    </Fragment>
  ));
}

const Comparison = observer(function Comparison({ controller }: ControllerProps) {
  const compared = controller.compared;
  // A colour follows the bull's place in the full list, not among the compared ones: with the
  // second of three bulls left out, the third keeps its own colour and still matches its toggle.
  // The lookup is by object identity, so both lists must hold the same bull objects. The hook
  // stands above the early returns because React needs the same hooks on every render.
  const colors = useMemo<readonly Color[]>(
    () => compared.map((bull) => bullColor(controller.bulls.indexOf(bull))),
    [compared, controller.bulls],
  );
  if (controller.state === 'loading') {
    return (
      <div className="compare__waiting">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  if (compared.length === 0) return <p className="compare__empty">Pick the bulls to compare.</p>;
  // The number of bull columns goes to the stylesheet as a custom property. CSSProperties does not
  // declare such names, hence the cast.
  const style = { '--compare-count': compared.length } as CSSProperties;
  // Section headings span the bulls' columns plus the one for labels, so three bulls give a span
  // of four.
  return (
    <div className="compare__scroller">
      <table className="compare__table" style={style}>
        <colgroup>
          <col className="compare__label-column" />
          {compared.map((bull) => (
            <col key={bull.bullId} />
          ))}
        </colgroup>
        <thead>
          <tr>
            <th scope="col" className="compare__corner">
              Bull
            </th>
            {compared.map((bull, position) => (
              <th key={bull.bullId} scope="col" className="compare__bull">
                <span className="compare__swatch" style={{ backgroundColor: colors[position]?.css }} />
                <span className="compare__bull-id">{bull.bullId}</span>
                <span className="compare__bull-name">{bull.bullName}</span>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          <Rows rows={controller.rows} sorted={controller.sortedBySpread} span={compared.length + 1} />
        </tbody>
      </table>
      <div className="compare__after">
        <p className="compare__note">{bestNote('✓')}</p>
        <CompareRadar bulls={compared} colors={colors} index={controller.chartIndex} />
      </div>
    </div>
  );
});

/** Shares the comparison as a CSV file, as the results table shares its export. */
async function exportCsv(controller: CompareController): Promise<void> {
  // Without a path there is nothing to share and the export ends quietly. Errors from writing and
  // from sharing are both caught here, so the button can drop the promise without leaving a
  // rejection unhandled.
  try {
    const path = await controller.exportCsv();
    if (path === undefined) return;
    await controller.shareExport(path);
  } catch (error) {
    debugLog(errorText(error));
  }
}

/** A shortlist's bulls side by side: one column per bull, the best value of each row marked. */
export function CompareView() {
  const listId = Number(useParams<{ listId: string }>().listId);
  // The initializer runs once per mount, so redraws keep the same controller with its picks and
  // options.
  const [controller] = useState(() => {
    const { dataSource, platform } = appServices();
    return new CompareController(
      listId,
      dataSource,
      platform.preferences,
      platform.documents,
      platform.share,
    );
  });
  // Loading starts after the first render, and leaving the page closes the controller.
  useEffect(() => {
    controller.onInit().catch((error: unknown) => debugLog(errorText(error)));
    return () => controller.onClose();
  }, [controller]);

  // This component is no observer: it reads the comparison inside the click handler, so the PDF
  // gets the state at the moment of the click.
  return (
    <IonPage className="compare">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={paths.shortlistBulls(listId)} />
          </IonButtons>
          <IonTitle>Compare</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="Comparison as PDF"
              onClick={() =>
                void shareComparisonReport(controller.comparison).catch((error: unknown) =>
                  debugLog(errorText(error)),
                )
              }
            >
              <IonIcon slot="icon-only" icon={documentTextOutline} />
            </IonButton>
            <IonButton aria-label="Export comparison" onClick={() => void exportCsv(controller)}>
              <IonIcon slot="icon-only" icon={shareSocial} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="compare__body">
          <Picks controller={controller} />
          <Options controller={controller} />
          <Comparison controller={controller} />
        </div>
      </IonContent>
    </IonPage>
  );
}
