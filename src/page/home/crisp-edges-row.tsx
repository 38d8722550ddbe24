import { h, sp, w } from '../../common/screen-util';
import type { CanvasEditController } from '../../control/canvas-edit-controller';
import { tr } from '../../language/i18n';
import { SwitchEx } from '../../widgets/switch-ex';

/** The selected object's crisp-edges switch, a row of the text and the picture panel. */
export function CrispEdgesRow({ canvas }: { canvas: CanvasEditController }) {
  const index = canvas.canvasActiveIndex;
  const object = canvas.canvasObjs[index];
  if (!object) return null;
  return (
    <div className="drop-down-row" style={{ minHeight: h(44), gap: w(8) }}>
      <span className="drop-down-label" style={{ flex: 1, fontSize: sp(13) }}>
        {tr('crispEdges')}
      </span>
      <SwitchEx
        label={tr('crispEdges')}
        value={object.crisp}
        onChanged={(value) => canvas.setCrispEdges(index, value)}
      />
    </div>
  );
}
