import { icons, type LucideIcon } from 'lucide-react'

const iconMap = icons as Readonly<Record<string, LucideIcon>>

/** "arrow-right", "arrow_right" and "arrow right" all become "ArrowRight". */
export function upperCamelIconName(name: string): string {
  return name.replace(/(^|[-_ ])(.)/g, (_, __, c: string) => c.toUpperCase())
}

/** The icon set's icon by its name, then by its UpperCamelCase form; only the icon map itself is searched. */
export function motionIconOf(name: unknown): LucideIcon | null {
  if (typeof name !== 'string' || name === '') return null
  if (Object.hasOwn(iconMap, name)) return iconMap[name]
  const camel = upperCamelIconName(name)
  return Object.hasOwn(iconMap, camel) ? iconMap[camel] : null
}

/** An icon of the set, its stroke scaling with its size; nothing for an unknown name. */
export function MotionIcon({ name, size, colour, strokeWidth = 1.75 }: { name: unknown; size: number; colour: string; strokeWidth?: number }) {
  const Icon = motionIconOf(name)
  return Icon ? <Icon size={size} color={colour} strokeWidth={strokeWidth} /> : null
}
