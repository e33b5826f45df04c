import { EmptyListPanel, useText } from '@/core/widgets';

export interface TimerEmptyPanelProps {
  text: string;
  onClick: () => void;
}

/** No timers yet: the message leads to a new one. */
export function TimerEmptyPanel({ text: key, onClick }: TimerEmptyPanelProps) {
  const text = useText();
  return <EmptyListPanel icon="./static/images/empty-timers.svg" msg={text(key)} onClick={onClick} />;
}
