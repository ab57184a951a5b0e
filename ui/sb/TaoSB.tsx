/** The Video AI create screen's stand-in: it offers its way back, as the real one does after creating. */
export function TaoSB({ dong }: { dong: () => void; mo: (ten: string) => void }) {
  return (
    <section className="man man-video-ai" data-man-tam="video-ai">
      <h1>Video AI</h1>
      <button type="button" className="nut" onClick={dong}>
        Về Trung tâm
      </button>
    </section>
  )
}
