import { h, sp, w } from '../common/screen-util';
import { argb, AppColors } from '../common/styles';

export interface EmptyWidgetProps {
  message: string;
}

/** The empty-state picture above a grey message. */
export function EmptyWidget({ message }: EmptyWidgetProps) {
  return (
    <div className="empty-widget" style={{ gap: h(12) }}>
      <img
        src="assets/images/fly_empty.png"
        alt=""
        draggable={false}
        style={{ width: w(180), height: 'auto' }}
      />
      <span style={{ fontSize: sp(15), color: argb(AppColors.grey), textAlign: 'center' }}>{message}</span>
    </div>
  );
}
