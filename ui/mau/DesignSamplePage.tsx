/** The design sample page's stand-in; it never asks the back end for anything. */
export function DesignSamplePage() {
  return (
    <main className="mau" data-trang-mau="1">
      <h1>Mẫu thiết kế</h1>
    </main>
  )
}
