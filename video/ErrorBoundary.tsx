import { Component, type ReactNode } from 'react'

interface Props {
  fallback: (error: Error) => ReactNode
  onError?: (error: Error) => void
  /** A change of any of these after a failure gives the children another try. */
  resetKeys?: readonly unknown[]
  children?: ReactNode
}

/** Catches a composition that throws while drawing, so the page around it keeps working. @internal */
export class ErrorBoundary extends Component<Props, { error: Error | null }> {
  override state = { error: null as Error | null }

  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error : new Error(String(error)) }
  }

  override componentDidCatch(error: unknown) {
    this.props.onError?.(error instanceof Error ? error : new Error(String(error)))
  }

  override componentDidUpdate(prev: Props, prevState: { error: Error | null }) {
    // Only an error from before this update is retried; one just caught stays shown.
    if (!this.state.error || !prevState.error) return
    const a = prev.resetKeys ?? []
    const b = this.props.resetKeys ?? []
    if (a.length !== b.length || a.some((v, i) => !Object.is(v, b[i]))) this.setState({ error: null })
  }

  override render() {
    return this.state.error ? this.props.fallback(this.state.error) : this.props.children
  }
}
