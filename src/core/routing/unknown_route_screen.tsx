export function UnknownRouteScreen({ name }: { name: string }) {
  return (
    <main className="unknown-route">
      <p>No route defined for {name}</p>
    </main>
  );
}
