import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { BackButton, NavBar, PageBody, useText } from '@/core/widgets';
import { NotSupportedText } from '../NotSupportedText';
import { COLOUR_MODE, FLOW_MODE, WHITE_MODE, type LampMode } from './lampAttrs';
import { useLampTask, type LampPageKind } from './useLampTask';
import '../scenes.css';
import './lamp.css';

type LampTask = ReturnType<typeof useLampTask>;

/**
 * What every lamp task page shows around its panels: the nav bar, the "not supported" text where the
 * page cannot store (an unknown device, opened as a condition), and PREVIEW and SAVE at the bottom.
 */
export function LampPageFrame({ task, children }: { task: LampTask; children: ReactNode }) {
  const text = useText();
  const { route, ready, storable } = task;
  return (
    <>
      <NavBar title="LIGHT_DIMMER" leftButton={<BackButton />} />
      <PageBody className="sceneEditor lampPage">
        {ready && !storable ? <NotSupportedText type={route.type} /> : null}
        <div className="lampPage_card">{children}</div>
        <div className="lampPage_buttons">
          <Button id="previewBtn" fill="outline" color="primary" onClick={task.preview}>
            {text('PREVIEW')}
          </Button>
          <Button id="saveBtn" fill="solid" color="primary" disabled={ready && !storable} onClick={task.save}>
            {text('SAVE')}
          </Button>
        </div>
      </PageBody>
    </>
  );
}

export interface LampTab {
  mode: number;
  label: string;
  /** The label element's id. */
  id: string;
  content: ReactNode;
}

/** The mode tabs: choosing one sets the page data's mode; only the chosen tab's panel is drawn. */
export function LampTabs({
  tabs,
  mode,
  onChoose,
}: {
  tabs: LampTab[];
  mode: unknown;
  onChoose: (mode: number) => void;
}) {
  const text = useText();
  const shown = tabs.find((tab) => tab.mode === mode) ?? tabs[0];
  return (
    <>
      <div className="lampTabs" role="tablist">
        {tabs.map((tab) => (
          <button
            key={tab.mode}
            type="button"
            role="tab"
            aria-selected={tab === shown}
            className={`lampTabs_tab${tab === shown ? ' is-active' : ''}`}
            onClick={() => onChoose(tab.mode)}
          >
            <span id={tab.id}>{text(tab.label)}</span>
          </button>
        ))}
      </div>
      <div role="tabpanel" className="lampTabs_panel">
        {shown?.content}
      </div>
    </>
  );
}

interface PanelProps {
  deviceData: { data: Record<string, unknown> };
  onChange: (attrs: Record<string, unknown>) => void;
}

/** A lamp page with the three mode tabs (white only for a white lamp) over the page's panels. */
export function LampModePage({
  kind,
  params,
  panels,
}: {
  kind: LampPageKind;
  params: Readonly<Record<string, string>>;
  panels: Record<'white' | 'colour' | 'flow', (props: PanelProps) => ReactNode>;
}) {
  const task = useLampTask(kind, params);
  const props: PanelProps = { deviceData: { data: task.data }, onChange: task.merge };
  const tabs: LampTab[] = [
    { mode: WHITE_MODE, label: 'WHITE', id: 'whiteTab', content: panels.white(props) },
  ];
  if (!task.whiteOnly)
    tabs.push(
      { mode: COLOUR_MODE, label: 'COLOR', id: 'colorTab', content: panels.colour(props) },
      { mode: FLOW_MODE, label: 'FLOW', id: 'flowTab', content: panels.flow(props) },
    );
  return (
    <LampPageFrame task={task}>
      <LampTabs tabs={tabs} mode={task.mode} onChoose={(mode) => task.setMode(mode as LampMode)} />
    </LampPageFrame>
  );
}
