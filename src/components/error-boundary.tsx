import { Component, type ErrorInfo, type ReactNode } from 'react'
import { frameworkErrors } from '../services/logger/framework-errors'

interface ErrorBoundaryProps {
  children: ReactNode
  /** Shown in place of the subtree that failed to render. */
  fallback?: ReactNode
}

/**
 * Catches what the view tree throws while rendering and hands it to the framework's error hook
 * (the log shipper), with the component stack as the place it happened.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    frameworkErrors.report({ error, library: 'react', context: info.componentStack ?? undefined })
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children
  }
}
