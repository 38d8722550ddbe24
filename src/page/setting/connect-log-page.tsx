import { sp, w } from '../../common/screen-util';
import { LogController, splitLogEntry } from '../../control/log-controller';
import { registry } from '../../runtime/registry';
import { useUpdate } from '../../runtime/use-update';
import { AppBar } from '../../widgets/app-bar';
import './setting.css';

/** The frames exchanged with the printer, oldest first; a service aid, so its texts stay Chinese. */
export function ConnectLogPage() {
  const logController = registry.find(LogController);
  useUpdate(logController, ['iogSX']);
  return (
    <div className="connect-log-page" data-route="/connectLog">
      <AppBar
        title="通信日志"
        actions={
          <button
            type="button"
            className="app-tap connect-log-clear"
            style={{ fontSize: sp(15) }}
            onClick={() => logController.clear()}
          >
            清空日志
          </button>
        }
      />
      <div className="connect-log-list" style={{ padding: w(12) }}>
        {logController.logList.map((entry, index) => {
          const { title, time, text } = splitLogEntry(entry);
          return (
            <div key={index} className="connect-log-row" style={{ marginBottom: w(15), fontSize: sp(13) }}>
              <div style={{ width: w(110), flex: 'none', whiteSpace: 'pre' }}>{`${title}\n ${time}`}</div>
              <div style={{ flex: 1, overflowWrap: 'anywhere' }}>{text}</div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
