export async function reportScreenView(screen_name: string): Promise<void> {
  console.log("screen_view", screen_name);
}
