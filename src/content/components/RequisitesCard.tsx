import type { RequisiteLine } from '../state/aboutPage';
import { dial } from '../state/outsideLinks';
import { InfoCard, LabelledLine } from './InfoCard';

/** The company's requisites; a line marked to dial opens the phone on a tap. */
export function RequisitesCard({ lines }: { lines: readonly RequisiteLine[] }) {
  return (
    <InfoCard title="Реквизиты" testID="requisites">
      {lines.map((line) => (
        <LabelledLine
          key={line.label}
          label={line.label}
          value={line.value}
          onPress={line.dials ? () => void dial(line.value) : undefined}
        />
      ))}
    </InfoCard>
  );
}
