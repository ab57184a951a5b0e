import { icons, type LucideIcon } from 'lucide-react'

/** The icon set's icon of a PascalCase name ("MapPin", "Truck"...), or null for an empty or unknown one. */
export function iconNamed(name: unknown): LucideIcon | null {
  if (typeof name !== 'string' || !Object.hasOwn(icons, name)) return null
  return icons[name as keyof typeof icons]
}
