// The page of the TableView benchmark: mounts a table of 5,000 rows in the browser and reports
// how long the first draw took and how many rows the list really mounted.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import { TableView, TableViewCell } from '../src/components';

interface Row {
  id: number;
  title: string;
}

const ROWS: Row[] = Array.from({ length: 5000 }, (_, i) => ({
  id: i,
  title: `Class ${i} · K${i % 3} Sunflower`,
}));

function Bench({ onList }: { onList: (list: unknown) => void }) {
  return (
    <View style={{ height: '100%' }}>
      <TableView<Row>
        data={ROWS}
        reference={onList}
        extraData={ROWS.length}
        cell={(item, index) => (
          <TableViewCell title={item.title} index={index} onPress={() => {}} testID={`bench-row-${index}`}>
            <Text>{item.id}</Text>
          </TableViewCell>
        )}
      />
    </View>
  );
}

const mounted = () => document.querySelectorAll('[data-testid^="bench-row-"]').length;
const idle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function once() {
  const host = document.createElement('div');
  host.style.height = '100vh';
  document.body.appendChild(host);
  const root = createRoot(host);
  const holder: { list: { getScrollableNode?: () => HTMLElement } | null } = { list: null };
  const start = performance.now();
  flushSync(() => root.render(<Bench onList={(l) => (holder.list = l as typeof holder.list)} />));
  const firstDraw = performance.now() - start;
  const afterFirstDraw = mounted();
  await idle(600);
  const settled = mounted();
  const scrollStart = performance.now();
  // Row heights are learnt as rows draw, so the end is reached in a few jumps, as a fling would.
  const scroller = holder.list?.getScrollableNode?.();
  for (let jump = 0; jump < 4 && scroller; jump++) {
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
    await idle(300);
  }
  const afterScroll = mounted();
  const lastRowShown = !!document.querySelector('[data-testid="bench-row-4999"]');
  const furthest = Math.max(
    ...Array.from(document.querySelectorAll('[data-testid^="bench-row-"]'), (n) =>
      Number(n.getAttribute('data-testid')!.slice(10)),
    ),
  );
  const scrollSettle = performance.now() - scrollStart;
  root.unmount();
  host.remove();
  return { firstDraw, afterFirstDraw, settled, afterScroll, lastRowShown, furthest, scrollSettle };
}

async function run(runs: number) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await once());
  return results;
}

(window as unknown as { runBench: typeof run }).runBench = run;
