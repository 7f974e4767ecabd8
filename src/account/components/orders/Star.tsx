import { StarIcon } from '../../../ui/icons/StarIcon';

/** One star of an order's review line, 16 × 14. */
export function Star({ color = '#BDBDBD' }: { color?: string }) {
  return <StarIcon color={color} width={16} height={14} className="w-[16px] h-[14px]" />;
}
